import { StyleSheet, Text, View } from 'react-native';

export default function Setting() {
  return (
    <View style={styles.screen}>
      <Text>Setting</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
