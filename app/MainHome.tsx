import { StyleSheet, Text, View } from 'react-native';

export default function MainHome() {
  return (
    <View style={styles.screen}>
      <Text>MainHome</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
