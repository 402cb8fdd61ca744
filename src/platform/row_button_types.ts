import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RowButtonProps {
  /** Its accessible name. */
  label: string;
  testID: string;
  onPress: () => void;
  /** The row's box. */
  style: StyleProp<ViewStyle>;
  /** How its content is laid out inside. */
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A list row that opens something: a button named by `label`. */
export type RowButtonComponent = (props: RowButtonProps) => ReactElement;
