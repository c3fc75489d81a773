import { useEffect, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

// The bench copies our embedded Digimon index here before the export: the reference fetches its
// names as a static file, as the app fetches its embedded files, instead of compiling them in.
const NAMES_URL = "/names.json";

const keyOf = (item) => String(item.id);

function Row({ item }) {
  return (
    <View testID={`reference-item-${item.id}`} style={styles.row}>
      <Text style={styles.name}>{item.englishName || item.name}</Text>
    </View>
  );
}

/** One list of every Digimon name: what the dex would cost with nothing else in the app. */
export default function ReferenceList() {
  const [names, setNames] = useState([]);
  useEffect(() => {
    let live = true;
    fetch(NAMES_URL)
      .then((response) => response.json())
      .then((index) => {
        if (live) setNames(index);
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <FlatList
      testID="reference-list"
      data={names}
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
