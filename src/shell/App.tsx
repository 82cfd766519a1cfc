import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// Root of the app. The shell grows here: store provider, navigation container, overlays.
export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text>Morvanta</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
