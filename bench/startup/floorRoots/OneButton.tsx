import { Pressable, Text, View } from 'react-native';

/** One button, with the label of Home's section menu that the start-up benchmark waits for. */
export function OneButton() {
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Sorteios">
        <Text>Sorteios</Text>
      </Pressable>
    </View>
  );
}
