import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppBar } from './app_bar';
import { DetailAlimentView } from './detail_aliment_view';
import { DialogHost } from './dialog_host';
import { ListeAlimentsView } from './liste_aliments_view';
import { type Categorie, createCategories } from './models/categorie';
import type { RootStackParamList, ScreenProps } from './navigation_types';
import { DatabaseManager } from './repositories/database_manager';
import { detach } from './report_error';
import { theme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const APP_TITLE = 'Velorine';

function lockPortrait() {
  // Rejected on the web outside fullscreen; portrait is then the browser's business.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}

export function VelorineApp() {
  useEffect(lockPortrait);
  return (
    <PaperProvider theme={theme}>
      <NavigationContainer documentTitle={{ formatter: () => APP_TITLE }}>
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{ header: AppBar, contentStyle: styles.page }}
        >
          <Stack.Screen
            name="Home"
            component={HomeView}
            initialParams={{ title: APP_TITLE }}
            options={{ title: APP_TITLE }}
          />
          <Stack.Screen
            name="ListeAliments"
            component={ListeAlimentsView}
            options={({ route }) => ({ title: route.params.title })}
          />
          <Stack.Screen
            name="DetailAliment"
            component={DetailAlimentView}
            options={({ route }) => ({ title: route.params.title })}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </PaperProvider>
  );
}

let startedUp = false;

/** Start-up work, once per run however often the home page mounts. */
function startUp() {
  if (startedUp) return;
  startedUp = true;
  detach(DatabaseManager.instance.initDatabase());
}

export function HomeView({ navigation }: ScreenProps<'Home'>) {
  const [categories] = useState(createCategories);

  useEffect(startUp, []);

  const openListeAlimentsView = useCallback(
    (nom: string) => navigation.push('ListeAliments', { title: nom }),
    [navigation],
  );

  return (
    <FlatList
      style={styles.page}
      data={categories}
      numColumns={2}
      keyExtractor={(categorie) => categorie.nom}
      renderItem={({ item }) => (
        <CategorieTile categorie={item} onPress={() => openListeAlimentsView(item.nom)} />
      )}
    />
  );
}

function CategorieTile({ categorie, onPress }: { categorie: Categorie; onPress: () => void }) {
  return getCategorieTile(categorie, onPress);
}

export function getCategorieTile(categorie: Categorie, onPress: () => void) {
  return (
    <Pressable
      style={styles.cell}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={categorie.nom}
      testID={`categorie-${categorie.nom}`}
    >
      <Image source={categorie.icone} style={styles.cellPicture} />
      <View style={styles.cellLabel}>
        <Text style={styles.cellText}>{categorie.nom}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  cell: { width: '50%', aspectRatio: 1, alignItems: 'center' },
  cellPicture: { marginTop: 16, marginHorizontal: 16, marginBottom: 4 },
  cellLabel: { flex: 1, paddingHorizontal: 8 },
  cellText: { fontSize: 16, textAlign: 'center', color: '#000000' },
});
