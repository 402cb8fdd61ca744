import { StyleSheet, Text, View } from 'react-native';

import { BLACK, SECONDARY_TEXT } from '../app/theme';
import type { Aliment } from '../models/aliment';
import { NOT_AVAILABLE, PREGNANCY_NUTRIMENT_LABELS, PREGNANCY_NUTRIMENTS_HEADING } from '../texts';

// In this order, each label followed by its value.
const NUTRIMENTS = ['folates', 'fer', 'calcium', 'iode', 'vitamineD', 'dha', 'retinol'] as const;

/**
 * The food page's « Nutriments clés de la grossesse », per 100 g, as the table
 * stores them (« ≈ » before a CALNUT estimate); « non disponible » where
 * neither table has a value. Drawn as the nutrition block above it.
 */
export function NutrimentsGrossesse({ aliment }: { aliment: Aliment }) {
  return (
    <View style={styles.block} testID="nutriments-grossesse">
      <Text style={styles.label} accessibilityRole="header" aria-level={2}>
        {PREGNANCY_NUTRIMENTS_HEADING}
      </Text>
      {NUTRIMENTS.map((field) => (
        <Text key={field} style={styles.value}>
          {PREGNANCY_NUTRIMENT_LABELS[field] + (aliment[field] || NOT_AVAILABLE)}
        </Text>
      ))}
    </View>
  );
}

// As the page's other blocks.
const styles = StyleSheet.create({
  block: { margin: 16 },
  label: { fontSize: 14, color: BLACK },
  value: { fontSize: 14, color: SECONDARY_TEXT },
});
