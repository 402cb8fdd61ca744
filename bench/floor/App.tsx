import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Asset } from 'expo-asset';
import * as SQLite from 'expo-sqlite';
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar, MD2LightTheme, type MD2Theme, PaperProvider, TextInput } from 'react-native-paper';

import { createCategories, TOUS } from '../../src/models/categorie';
import { ALIMENTS, COLUMN, SEARCH_COLUMNS, TITLE_ROW_NAME } from '../../src/models/food_columns';
import { foldText } from '../../src/models/search_text';
import palette from '../../src/app/palette.json';
import { APP_TITLE, SEARCH_FIELD, TOOLKIT_LABELS } from '../../src/texts';

// The least an app with the same libraries, data and query can do: the
// benchmark's reference for what the real app costs on top.

const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: palette.primary },
};

const asset = require('../../assets/aliments.sqlite');

async function openDatabase(): Promise<SQLite.SQLiteDatabase> {
  const response = await fetch(Asset.fromModule(asset).uri);
  if (!response.ok) throw new Error(`No database asset (${response.status})`);
  return SQLite.deserializeDatabaseAsync(new Uint8Array(await response.arrayBuffer()));
}

const database = openDatabase();

const SELECT = `SELECT ${COLUMN.nom} as name FROM ${ALIMENTS} WHERE ${COLUMN.nom} <> '${TITLE_ROW_NAME}'`;

interface Row {
  name: string;
}

/** The app's list query (category, folded LIKE, French rank), names only. */
async function names(categorie: string, text: string): Promise<Row[]> {
  const all = categorie === TOUS;
  const sql =
    SELECT +
    (all ? '' : ` AND ${COLUMN.categorie} = ?`) +
    (text ? ` AND ${SEARCH_COLUMNS.mots} LIKE ?` : '') +
    ` ORDER BY ${SEARCH_COLUMNS.rang}`;
  const params = [...(all ? [] : [categorie]), ...(text ? [`%${foldText(text)}%`] : [])];
  return (await database).getAllAsync<Row>(sql, params);
}

// Same probe as the app's bench build, so one script measures both.
(globalThis as { __velorineBench?: unknown }).__velorineBench = {
  connection: () => database,
  ready: database.then(
    () => performance.now(),
    () => null,
  ),
};

type Pages = { Accueil: undefined; Liste: { categorie: string } };
const Stack = createNativeStackNavigator<Pages>();
const categories = createCategories();

export function FloorApp() {
  return (
    <PaperProvider theme={theme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Accueil" component={HomeScreen} />
          <Stack.Screen name="Liste" component={ListScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const keyOf = (row: Row) => row.name;
const renderRow = ({ item }: { item: Row }) => (
  <Text testID="aliment" style={styles.row}>
    {item.name}
  </Text>
);

function HomeScreen({ navigation }: NativeStackScreenProps<Pages, 'Accueil'>) {
  // Square cells, two a row.
  const cellSize = { height: useWindowDimensions().width / 2 };
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title={APP_TITLE} color={palette.white} />
      </Appbar.Header>
      <View style={styles.grid}>
        {categories.map((c) => (
          <Pressable
            key={c.nom}
            style={[styles.cell, cellSize]}
            onPress={() => navigation.push('Liste', { categorie: c.nom })}
            testID={`categorie-${c.nom}`}
          >
            <Image source={c.icone} style={styles.picture} />
            <Text style={styles.label}>{c.nom}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A pushed page, as the app's list is: app bar with a back button, field, rows. */
function ListScreen({ navigation, route }: NativeStackScreenProps<Pages, 'Liste'>) {
  const { categorie } = route.params;
  const [rows, setRows] = useState<Row[]>([]);
  const search = useCallback(
    (text: string) => {
      names(categorie, text).then(setRows, console.error);
    },
    [categorie],
  );
  useEffect(() => search(''), [search]);

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <Pressable
          onPress={navigation.goBack}
          accessibilityLabel={TOOLKIT_LABELS.fr.back}
          style={styles.back}
        >
          <Text style={styles.white}>←</Text>
        </Pressable>
        <Appbar.Content title={categorie} color={palette.white} />
      </Appbar.Header>
      <SearchField onSearch={search} />
      {/* A small render window: with the default 21 screens every answer redraws ~200 rows. */}
      <FlatList data={rows} keyExtractor={keyOf} renderItem={renderRow} windowSize={3} />
    </View>
  );
}

/** Keeps its text to itself, so a keystroke re-renders only the field and the list. */
function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  const change = (value: string) => {
    setText(value);
    onSearch(value);
  };
  return (
    <TextInput
      value={text}
      onChangeText={change}
      placeholder={SEARCH_FIELD}
      testID="recherche"
      right={
        <TextInput.Icon icon={() => <Text>×</Text>} onPress={() => change('')} testID="effacer" />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: { backgroundColor: palette.primary },
  back: { padding: 12 },
  white: { color: palette.white, fontSize: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', alignItems: 'center' },
  picture: { marginTop: 16, marginBottom: 4 },
  label: { fontSize: 16, textAlign: 'center' },
  row: { fontSize: 16, padding: 12 },
});
