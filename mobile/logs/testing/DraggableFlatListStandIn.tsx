import { View } from 'react-native';
import type { DraggableFlatListProps } from 'react-native-draggable-flatlist';

// The sortable list runs its gestures as worklets on the UI thread, which Jest does not have.
// Tests put this plain list in its place and end a drag by calling its onDragEnd, as the
// library does when a dragged row is released.
function DraggableFlatListStandIn<T>({ data, renderItem, keyExtractor }: DraggableFlatListProps<T>) {
  return (
    <View>
      {data.map((item, index) => (
        <View key={keyExtractor(item, index)}>
          {renderItem({ item, drag: () => undefined, isActive: false, getIndex: () => index })}
        </View>
      ))}
    </View>
  );
}

export default DraggableFlatListStandIn;
