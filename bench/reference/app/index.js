import { FlatList, StyleSheet, Text, View } from "react-native";

import INDEX from "../../../src/database/embedded/index.json";

const NAMES = INDEX.map((entry) => ({ id: entry.id, name: entry.englishName || entry.name }));

const keyOf = (item) => String(item.id);

function Row({ item }) {
  return (
    <View testID={`reference-item-${item.id}`} style={styles.row}>
      <Text style={styles.name}>{item.name}</Text>
    </View>
  );
}

/** One list of every Digimon name: what the dex would cost with nothing else in the app. */
export default function ReferenceList() {
  return (
    <FlatList
      testID="reference-list"
      data={NAMES}
      keyExtractor={keyOf}
      renderItem={Row}
      initialNumToRender={8}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { height: 56, justifyContent: "center", paddingHorizontal: 16 },
  name: { fontSize: 16 },
});
