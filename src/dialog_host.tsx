import { type ReactNode, useEffect, useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

/** Draws a dialog; `close` removes it and settles the promise of showDialog. */
export type DialogRenderer = (close: () => void) => ReactNode;

type Shown = { id: number; render: DialogRenderer; close: () => void };

let nextId = 0;
let dialogs: Shown[] = [];
let snack: { id: number; text: string } | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/** Opens a modal dialog over the current page; resolves when it closes. */
export function showDialog(render: DialogRenderer): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      if (!dialogs.some((d) => d.id === id)) return;
      dialogs = dialogs.filter((d) => d.id !== id);
      changed();
      resolve();
    };
    dialogs = [...dialogs, { id, render, close }];
    changed();
  });
}

/** A snack bar at the bottom of the page, for the toolkit's default duration. */
export function showSnackBar(text: string): void {
  snack = { id: nextId++, text };
  changed();
}

function dismissSnackBar(id: number) {
  if (snack?.id !== id) return;
  snack = null;
  changed();
}

/** Mounted once at the root, over every page. */
export function DialogHost() {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  const current = snack;
  return (
    <Portal>
      {dialogs.map((d) => (
        <DialogSlot key={d.id} shown={d} />
      ))}
      {current ? (
        <Snackbar key={current.id} visible onDismiss={() => dismissSnackBar(current.id)}>
          {current.text}
        </Snackbar>
      ) : null}
    </Portal>
  );
}

function DialogSlot({ shown }: { shown: Shown }) {
  return <>{shown.render(shown.close)}</>;
}
