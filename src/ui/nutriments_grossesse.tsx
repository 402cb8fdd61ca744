import { StyleSheet, Text, View } from 'react-native';

import { BLACK, SECONDARY_TEXT } from '../app/theme';
import type { Aliment } from '../models/aliment';
import { NOT_AVAILABLE, PREGNANCY_NUTRIMENT_LABELS, PREGNANCY_NUTRIMENTS_HEADING } from '../texts';

type NutrimentField = keyof Aliment;

/**
 * A block of values per 100 g under its heading, each label followed by its
 * value as the table stores it (« ≈ » before a CALNUT estimate), and « non
 * disponible » where neither table has one. Both nutrition blocks of the food
 * page are drawn by it.
 */
export function NutrimentBlock<Field extends NutrimentField>({
  aliment,
  heading,
  labels,
  testID,
}: {
  aliment: Aliment;
  heading: string;
  /** In the order shown. */
  labels: Readonly<Record<Field, string>>;
  testID?: string;
}) {
  const fields = Object.keys(labels) as Field[];
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.label} accessibilityRole="header" aria-level={2}>
        {heading}
      </Text>
      {fields.map((field) => (
        <Text key={field} style={styles.value}>
          {labels[field] + (aliment[field] || NOT_AVAILABLE)}
        </Text>
      ))}
    </View>
  );
}

/** The food page's « Nutriments clés de la grossesse ». */
export function NutrimentsGrossesse({ aliment }: { aliment: Aliment }) {
  return (
    <NutrimentBlock
      aliment={aliment}
      heading={PREGNANCY_NUTRIMENTS_HEADING}
      labels={PREGNANCY_NUTRIMENT_LABELS}
      testID="nutriments-grossesse"
    />
  );
}

// As the page's other blocks.
const styles = StyleSheet.create({
  block: { margin: 16 },
  label: { fontSize: 14, color: BLACK },
  value: { fontSize: 14, color: SECONDARY_TEXT },
});
