import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { BLACK, SECONDARY_TEXT } from '../app/theme';
import { UserStore, useUserState } from '../app/user_store';
import type { Aliment } from '../models/aliment';
import { getVerdict } from '../models/categorie';
import { type AlimentSeen, alimentVu, verdictChangedByImmunity } from '../models/immunite';
import { menuCheckProps } from '../platform/menu_check_props';
import { IMMUNITY_HINT, IMMUNITY_SETTING, immunityNote } from '../texts';

/** The foods of a list as she sees them, following her immunity setting. */
export function useAlimentsVus<T extends AlimentSeen>(aliments: T[]): T[] {
  const { immunisee } = useUserState();
  return useMemo(
    () => (immunisee ? aliments.map((a) => alimentVu(a, true)) : aliments),
    [aliments, immunisee],
  );
}

/**
 * A food page's record as she sees it, and the line that says when her
 * immunity changed its verdict (null otherwise).
 */
export function useAlimentVu<T extends Aliment | null | undefined>(record: T) {
  const { immunisee } = useUserState();
  return useMemo(() => {
    if (!record) return { aliment: record, note: null };
    const aliment = alimentVu(record, immunisee);
    const note = verdictChangedByImmunity(record, immunisee)
      ? immunityNote(getVerdict(aliment.result).label, getVerdict(record.result).label)
      : null;
    return { aliment: aliment as T, note };
  }, [record, immunisee]);
}

/** The line under a food page's verdict when her immunity changed it. */
export function ImmunityNote({ note }: { note: string | null }) {
  if (!note) return null;
  return (
    <Text style={styles.note} testID="verdict-immunite">
      {note}
    </Text>
  );
}

/** A switch drawn as Material's: a track and its thumb, on the right when on. */
function SwitchLook({ on }: { on: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={styles.switch}>
      <View style={[styles.track, on && { backgroundColor: colors.primary, opacity: 0.5 }]} />
      <View
        style={[styles.thumb, on ? { backgroundColor: colors.primary, right: 0 } : { left: 0 }]}
      />
    </View>
  );
}

/**
 * The settings menu's switch « Je suis immunisée contre la toxoplasmose », with
 * its line under it; off by default, kept on the device. Toggling keeps the menu open.
 */
export function ImmunityMenuEntry({ store = UserStore.instance }: { store?: UserStore }) {
  const { immunisee } = useUserState(store);
  return (
    <Pressable
      onPress={() => store.setImmunisee(!immunisee)}
      {...menuCheckProps(immunisee)}
      accessibilityLabel={IMMUNITY_SETTING}
      accessibilityHint={IMMUNITY_HINT}
      testID="menu-immunisee"
      style={styles.entry}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{IMMUNITY_SETTING}</Text>
        <Text style={styles.hint}>{IMMUNITY_HINT}</Text>
      </View>
      <SwitchLook on={immunisee} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 14, color: SECONDARY_TEXT, textAlign: 'center', marginHorizontal: 16 },
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { flexShrink: 1, marginRight: 16, maxWidth: 240 },
  label: { fontSize: 16, color: BLACK },
  hint: { fontSize: 13, color: SECONDARY_TEXT, marginTop: 2 },
  switch: { width: 40, height: 20, justifyContent: 'center' },
  track: {
    marginHorizontal: 3,
    height: 14,
    borderRadius: 7,
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
  },
  thumb: {
    position: 'absolute',
    top: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#FAFAFA',
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
  },
});
