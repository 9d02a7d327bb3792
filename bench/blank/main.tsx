import React from 'react';
import { AppRegistry, Text, View } from 'react-native';

// The floor of the first-route time: react-native-web with one text and
// nothing of the app, built and served like the app's own page.
function BlankPage(): React.JSX.Element {
  return (
    <View>
      <Text>Blank page</Text>
    </View>
  );
}

AppRegistry.registerComponent('Blank', () => BlankPage);
AppRegistry.runApplication('Blank', {
  rootTag: document.getElementById('root'),
});
