// The bench's floor: a bare React Native web page built by the same bundler as the app, with one
// text and one pressable that toggles its colour. Whatever the app costs beyond this is ours.
import { useState } from 'react';
// The baseline is deliberately bare: none of the app's design system, only React Native's views.
// eslint-disable-next-line no-restricted-imports
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

function Baseline() {
  const [on, setOn] = useState(false);
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Palpix</Text>
      <Pressable
        accessibilityRole="button"
        // The label says the state, as the app's grid cells do: that is what the bench awaits.
        accessibilityLabel={on ? 'Ligado' : 'Desligado'}
        onPress={() => setOn((value) => !value)}
        style={[styles.cell, { backgroundColor: on ? '#FFCA28' : '#1A237E' }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { fontSize: 20 },
  cell: { width: 25, height: 25, borderRadius: 8 },
});

AppRegistry.registerComponent('main', () => Baseline);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
