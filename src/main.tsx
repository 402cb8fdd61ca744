import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar, Dialog, Surface, TouchableRipple } from 'react-native-paper';

import { AppBar, APP_BAR_ACTION } from './ui/app_bar';
import { AppIcon, type AppIconName } from './ui/app_icon';
import { AppProvider } from './app/app_provider';
import { exposeForBench } from './app/bench_probe';
import { ApplicationContext } from './application_context';
import { DetailAlimentView } from './detail_aliment_view';
import { AppDialog, ModalContent, showDialog } from './ui/dialog_host';
import { InitializationHelper } from './initialization_helper';
import { documentTitle, linking } from './app/linking';
import { ListeAlimentsView, prefetchListeAliments } from './liste_aliments_view';
import { MesAlimentsView } from './mes_aliments_view';
import { type Categorie, createCategories, TOUS } from './models/categorie';
import type { RootStackParamList, ScreenProps } from './app/navigation_types';
import { type Preferences, PreferencesService } from './preferences_service';
import { DatabaseManager } from './repositories/database_manager';
import { detach } from './app/report_error';
import { lockPortrait } from './platform/lock_portrait';
import { settings } from './app/settings';
import { SourcesPopup } from './sources_popup';
import { HomeHeader } from './ui/home_header';
import { UserStore } from './app/user_store';
import { MesAlimentsMenuEntries } from './ui/mes_aliments_menu';
import type { Aliment } from './models/aliment';
import { ABOUT_CLOSE, ABOUT_TITLE, aboutText, APP_TITLE, MENU_LABELS, MES_ALIMENTS } from './texts';
import { LIGHT, themed, usePalette, WHITE } from './app/theme';
import { toolkitStrings } from './app/toolkit_strings';

const Stack = createNativeStackNavigator<RootStackParamList>();

if (process.env.EXPO_PUBLIC_BENCH === '1') exposeForBench();

// The browser asks for the database with the bundle, so that its bytes travel while the
// page first renders, before the grid's pictures are asked for; reading and checking
// them waits for the grid's first picture (openDatabase).
DatabaseManager.instance.requestAhead();

export function VelorineApp() {
  useEffect(lockPortrait);
  return (
    <AppProvider>
      <Pages />
    </AppProvider>
  );
}

/** The page stack, drawn in the app's palette. */
function Pages() {
  const styles = stylesOf(usePalette());
  return (
    <NavigationContainer
      linking={linking}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
    >
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ header: AppBar, contentStyle: styles.page }}
      >
        <Stack.Screen name="Home" component={HomeView} options={{ title: APP_TITLE }} />
        <Stack.Screen
          name="ListeAliments"
          component={ListeAlimentsView}
          options={({ route }) => ({ title: route.params.title })}
        />
        <Stack.Screen
          name="DetailAliment"
          component={DetailAlimentView}
          // Opened from its address, the page sets its title once the food is read.
          options={({ route }) => ({ title: route.params.title ?? APP_TITLE })}
        />
        <Stack.Screen
          name="MesAliments"
          component={MesAlimentsView}
          options={{ title: MES_ALIMENTS }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Counts this start and, from the sixth on, asks the store for its rating prompt. */
export function afterInitPreferences(prefs: Preferences): void {
  const service = PreferencesService.instance;
  service.prefs = prefs;
  const n = service.getNbOpen() + 1;
  service.setNbOpen(n);
  if (n > 5) detach(ApplicationContext.requestAppReview());
}

let startedUp = false;

/**
 * Start-up work, once per run however often the home page mounts; nothing
 * waits for it. It starts once the grid has been painted, so that the first
 * frame does not wait for the store.
 */
function startUp() {
  if (startedUp) return;
  startedUp = true;
  // Her foods and her setting: a small read, that home and the lists show.
  detach(UserStore.instance.load());
  requestAnimationFrame(() =>
    setTimeout(() => detach(PreferencesService.loadPreferences().then(afterInitPreferences)), 0),
  );
  // Should the grid's first picture never load (a page opened on top of it), the database
  // does not wait for it past this.
  setTimeout(openDatabase, PICTURE_WAIT_MS);
}

const PICTURE_WAIT_MS = 400;

/**
 * Opens the database once the grid's first picture is on screen: reading and checking
 * the download keeps the page's thread busy, and the grid comes first.
 */
function openDatabase() {
  requestAnimationFrame(() => setTimeout(() => detach(DatabaseManager.instance.initDatabase()), 0));
}

export function HomeView({ navigation }: ScreenProps<'Home'>) {
  const [categories] = useState(createCategories);
  const [initializationHelper] = useState(() => new InitializationHelper());

  useEffect(startUp, []);
  const styles = stylesOf(usePalette());

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => getPopupMenu(initializationHelper) });
  }, [navigation, initializationHelper]);

  const openSearch = useCallback(() => {
    prefetchListeAliments(TOUS);
    navigation.push('ListeAliments', { title: TOUS, rechercher: true });
  }, [navigation]);
  const openAliment = useCallback(
    (aliment: Aliment) =>
      navigation.push('DetailAliment', { code: aliment.code, title: aliment.name }),
    [navigation],
  );

  const openMesAliments = useCallback(() => navigation.push('MesAliments'), [navigation]);

  // Square cells that grow when their text needs more room (large text): two
  // columns on a phone; wider, a readable column with more, smaller tiles.
  const { width } = useWindowDimensions();
  const column = Math.min(width, HOME_COLUMN);
  const columns = width < WIDE ? 2 : Math.max(2, Math.floor(column / WIDE_TILE));
  const cellWidth = column / columns;

  const openListeAlimentsView = useCallback(
    (nom: string) => navigation.push('ListeAliments', { title: nom }),
    [navigation],
  );

  return (
    <FlatList
      key={columns}
      style={styles.page}
      contentContainerStyle={styles.column}
      data={categories}
      numColumns={columns}
      ListHeaderComponent={
        <HomeHeader onSearch={openSearch} onOpen={openAliment} onSeeAll={openMesAliments} />
      }
      keyExtractor={(categorie) => categorie.nom}
      renderItem={({ item, index }) =>
        getCategorieTile(
          item,
          () => openListeAlimentsView(item.nom),
          cellWidth,
          () => prefetchListeAliments(item.nom),
          styles,
          index === 0 ? openDatabase : undefined,
        )
      }
    />
  );
}

/** A home tile; `onPressIn` runs as the finger lands, before the press. */
export function getCategorieTile(
  categorie: Categorie,
  onPress: () => void,
  cellWidth: number,
  onPressIn?: () => void,
  styles = stylesOf(LIGHT),
  onPictureLoad?: () => void,
) {
  // The picture keeps its own size unless the cell is narrower (browser zoom).
  const picture = Math.min(PICTURE_SIZE, Math.max(cellWidth - 32, 0));
  return (
    <Pressable
      style={[styles.cell, { width: cellWidth, minHeight: cellWidth }]}
      onPress={onPress}
      onPressIn={onPressIn}
      accessibilityRole="button"
      accessibilityLabel={categorie.nom}
      testID={`categorie-${categorie.nom}`}
    >
      <Image
        source={categorie.icone}
        onLoad={onPictureLoad}
        style={[styles.cellPicture, { width: picture, height: picture }]}
      />
      <View style={styles.cellLabel}>
        <Text style={styles.cellText}>{categorie.nom}</Text>
      </View>
    </Pressable>
  );
}

const PICTURE_SIZE = 112;
// From this width on (tablets, desktops), tiles of about WIDE_TILE in a column of HOME_COLUMN at most.
const WIDE = 600;
const WIDE_TILE = 180;
const HOME_COLUMN = 960;

interface MenuEntry {
  readonly label: string;
  readonly icon: AppIconName;
  readonly action: (initializationHelper: InitializationHelper) => void;
}

// In the menu's order: an entry's value is its place.
const MENU: readonly MenuEntry[] = [
  { label: MENU_LABELS.publicite, icon: 'cog', action: showRgpdDialogUpdate },
  {
    label: MENU_LABELS.confidentialite,
    icon: 'privacy-tip',
    action: () => detach(ApplicationContext.browseUrl()),
  },
  { label: MENU_LABELS.sources, icon: 'link', action: () => detach(SourcesPopup.show()) },
  {
    label: MENU_LABELS.aPropos,
    icon: 'information-outline',
    action: () => detach(showInformations()),
  },
];

type MenuAnchor = { right: number; top: number; maxHeight: number };

/** The app bar's settings button: opens the menu just under itself. */
function SettingsButton({ initializationHelper }: { initializationHelper: InitializationHelper }) {
  const box = useRef<View>(null);
  const open = () =>
    box.current?.measureInWindow((x, y, width, height) => {
      const { width: windowWidth, height: windowHeight } = Dimensions.get('window');
      detach(
        showDialog((close) => (
          <SettingsMenu
            anchor={{
              right: Math.max(windowWidth - x - width, 0) + 4,
              top: y + height,
              // Taller than the room under the button (large text), it scrolls.
              maxHeight: Math.max(windowHeight - y - height - 8, 96),
            }}
            close={close}
            initializationHelper={initializationHelper}
          />
        )),
      );
    });
  return (
    <View ref={box} collapsable={false}>
      <Appbar.Action
        icon="cog"
        color={WHITE}
        style={APP_BAR_ACTION}
        onPress={open}
        accessibilityLabel={toolkitStrings.showMenu}
        testID="menu"
      />
    </View>
  );
}

/** A white popup of the four entries; a tap beside it closes it and chooses nothing. */
function SettingsMenu({
  anchor,
  close,
  initializationHelper,
}: {
  anchor: MenuAnchor;
  close: () => void;
  initializationHelper: InitializationHelper;
}) {
  const palette = usePalette();
  const styles = stylesOf(palette);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessibilityLabel={toolkitStrings.closeMenu}
        accessibilityRole="button"
      />
      <Surface style={[styles.menu, anchor]}>
        <ModalContent role="menu" style={styles.menuContent}>
          <ScrollView>
            <MesAlimentsMenuEntries close={close} />
            {MENU.map(({ icon, label }, value) => (
              <TouchableRipple
                key={value}
                onPress={() => {
                  close();
                  onSelectItemMenu(value, initializationHelper);
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={label}
                testID={`menu-${value}`}
                style={styles.menuEntry}
              >
                <View style={styles.menuEntryRow}>
                  <AppIcon name={icon} size={24} color={palette.secondaryText} />
                  <Text style={styles.menuEntryLabel}>{label}</Text>
                </View>
              </TouchableRipple>
            ))}
          </ScrollView>
        </ModalContent>
      </Surface>
    </View>
  );
}

export const getPopupMenu = (initializationHelper: InitializationHelper) => (
  <SettingsButton initializationHelper={initializationHelper} />
);

/** Runs the menu entry at `value`; any other value does nothing. */
export function onSelectItemMenu(value: number, initializationHelper: InitializationHelper): void {
  MENU[value]?.action(initializationHelper);
}

function showRgpdDialogUpdate(initializationHelper: InitializationHelper) {
  detach(initializationHelper.changePrivacyPreferences());
}

export const ABOUT_TEXT = aboutText(settings.contactEmail);

/** The About dialog: only "OK" or the back action closes it. */
export function showInformations(): Promise<void> {
  return showDialog((close) => <InformationsDialog close={close} />);
}

function InformationsDialog({ close }: { close: () => void }) {
  const styles = stylesOf(usePalette());
  return (
    <AppDialog
      title={ABOUT_TITLE}
      action={ABOUT_CLOSE}
      dismissable={false}
      onDismiss={close}
      testID="informations"
    >
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView>
          <Text style={styles.aboutText}>{ABOUT_TEXT}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
    </AppDialog>
  );
}

const stylesOf = themed((p) => ({
  page: { flex: 1, backgroundColor: p.page },
  column: { width: '100%', maxWidth: HOME_COLUMN, alignSelf: 'center' },
  cell: { alignItems: 'center' },
  cellPicture: { marginTop: 16, marginHorizontal: 16, marginBottom: 4 },
  // As wide as the cell, so that a long word wraps inside it rather than widening it.
  cellLabel: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 8 },
  cellText: { fontSize: 16, textAlign: 'center', color: p.text },
  menuContent: { flexShrink: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: p.surface,
    borderRadius: 4,
    elevation: 8,
    paddingVertical: 8,
  },
  menuEntry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuEntryRow: { flexDirection: 'row', alignItems: 'center' },
  menuEntryLabel: { marginLeft: 8, fontSize: 16, color: p.text },
  scrollArea: { paddingHorizontal: 24, borderTopWidth: 0, borderBottomWidth: 0, flexShrink: 1 },
  aboutText: { fontSize: 14, color: p.secondaryText, paddingVertical: 8 },
}));
