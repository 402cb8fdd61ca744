import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import {
  BackHandler,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
  type StyleProp,
} from 'react-native';
import { Button, Dialog, Modal, Portal, Snackbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { modalFocus } from '../platform/modal_focus';
import { toolkitStrings } from '../app/toolkit_strings';

/** Draws a dialog; `close` removes it and settles the promise of showDialog. */
export type DialogRenderer = (close: () => void) => ReactNode;

type Shown = { id: number; render: DialogRenderer; close: () => void };

interface Layers {
  /** The open dialogs, the topmost last. */
  readonly dialogs: readonly Shown[];
  readonly snack: { readonly id: number; readonly text: string } | null;
}

let nextId = 0;
// Replaced, never changed in place: each change is a new snapshot.
let layers: Layers = { dialogs: [], snack: null };
const listeners = new Set<() => void>();

function update(change: Partial<Layers>) {
  layers = { ...layers, ...change };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => layers;

/**
 * Opens a modal dialog over the current page; resolves when it closes. While it
 * is open the page behind is hidden from screen readers, focus stays inside, and
 * the back action (Escape on the web) closes it.
 */
export function showDialog(render: DialogRenderer): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      if (!layers.dialogs.some((d) => d.id === id)) return;
      update({ dialogs: layers.dialogs.filter((d) => d.id !== id) });
      resolve();
    };
    update({ dialogs: [...layers.dialogs, { id, render, close }] });
  });
}

/** A snack bar at the bottom of the page, for the toolkit's default duration. */
export function showSnackBar(text: string): void {
  update({ snack: { id: nextId++, text } });
}

function dismissSnackBar(id: number) {
  if (layers.snack?.id === id) update({ snack: null });
}

/** The open dialogs and snack bar, re-rendering the caller whenever one comes or goes. */
function useLayers(): Layers {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Wraps the pages: screen readers skip them while a dialog or the menu is open. */
export function PageBehindDialogs({ children }: { children: ReactNode }) {
  const { dialogs: open } = useLayers();
  return (
    <View style={styles.fill} {...modalFocus.hiddenFromScreenReaders(open.length > 0)}>
      {children}
    </View>
  );
}

/** Mounted once at the root, over every page. */
export function DialogHost() {
  const { dialogs: open, snack: current } = useLayers();
  return (
    <Portal>
      {open.map((d, index) => (
        <DialogLayer key={d.id} shown={d} covered={index < open.length - 1} />
      ))}
      {current ? (
        <Snackbar key={current.id} visible onDismiss={() => dismissSnackBar(current.id)}>
          {current.text}
        </Snackbar>
      ) : null}
    </Portal>
  );
}

// What ModalContent reaches to give its layer's back action to Escape.
const LayerBack = createContext<(() => void) | null>(null);

/** One open dialog; the system back action closes the topmost one. */
function DialogLayer({ shown, covered }: { shown: Shown; covered: boolean }) {
  const { close } = shown;
  useEffect(() => {
    if (covered) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => back.remove();
  }, [close, covered]);
  return (
    <LayerBack.Provider value={close}>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        {...modalFocus.hiddenFromScreenReaders(covered)}
      >
        {shown.render(close)}
      </View>
    </LayerBack.Provider>
  );
}

/**
 * The part of a dialog or menu that holds focus while it is open: focus moves
 * into it, Tab cycles inside and Escape runs the back action.
 */
export function ModalContent({
  role,
  label,
  style,
  children,
}: {
  role: 'dialog' | 'menu';
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const back = useContext(LayerBack);
  const content = useRef<View>(null);
  useEffect(() => {
    if (!content.current || !back) return;
    return modalFocus.holdFocus(content.current, back);
  }, [back]);
  return (
    <View
      ref={content}
      role={role}
      aria-modal={role === 'dialog' ? true : undefined}
      aria-label={label}
      accessibilityViewIsModal
      style={style}
    >
      {children}
    </View>
  );
}

/**
 * A Material dialog with one action button that closes it. Its backdrop has a
 * label in the toolkit's language, its button shows its label as written (not
 * upper-cased as MD2 would), and it fits the screen at any text size: the
 * content between the title and the button shrinks and scrolls.
 */
export function AppDialog({
  title,
  action,
  onAction,
  cancel,
  dismissable = true,
  onDismiss,
  testID,
  children,
}: {
  title: string;
  /** The label of the button that closes it. */
  action: string;
  /** What that button does; closing it, by default. */
  onAction?: () => void;
  /** The label of a second button, before it, that only closes the dialog. */
  cancel?: string;
  /** Whether a tap outside closes it. */
  dismissable?: boolean;
  onDismiss: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const { colors, roundness } = useTheme();
  const { width, height } = useWindowDimensions();
  const { top, bottom, left, right } = useSafeAreaInsets();
  return (
    <Modal
      visible
      dismissable={dismissable}
      dismissableBackButton
      onDismiss={onDismiss}
      overlayAccessibilityLabel={toolkitStrings.closeDialog}
      contentContainerStyle={[
        styles.dialog,
        {
          backgroundColor: colors.surface,
          borderRadius: roundness,
          // Narrow windows (a zoomed browser) keep the width for the text.
          marginHorizontal: Math.max(left, right, width < 360 ? 8 : 26),
          maxHeight: Math.max(height - top - bottom - 2 * DIALOG_MARGIN, 120),
        },
      ]}
      testID={testID}
    >
      <ModalContent role="dialog" label={title} style={styles.dialogContent}>
        <Dialog.Title>{title}</Dialog.Title>
        {children}
        <View style={styles.actions}>
          {cancel ? (
            <Button
              compact
              uppercase={false}
              onPress={onDismiss}
              contentStyle={styles.button}
              testID={testID && `${testID}-annuler`}
            >
              {cancel}
            </Button>
          ) : null}
          <Button
            compact
            uppercase={false}
            onPress={onAction ?? onDismiss}
            contentStyle={styles.button}
          >
            {action}
          </Button>
        </View>
      </ModalContent>
    </Modal>
  );
}

const DIALOG_MARGIN = 24;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialog: { elevation: 24, justifyContent: 'flex-start' },
  dialogContent: { flexShrink: 1 },
  // As Paper's Dialog.Actions, which would upper-case the label; its 36-dp
  // buttons grown to 48 × 48 touch targets in the same room.
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  button: { minHeight: 48, minWidth: 48 },
});
