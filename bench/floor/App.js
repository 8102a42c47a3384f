import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { View } from 'react-native';

const Tabs = createBottomTabNavigator();

// The bench waits for this testID as the floor's first tab content.
function First() {
  return <View testID="floor-first-content" />;
}

function Second() {
  return <View />;
}

export function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen name="First" component={First} />
        <Tabs.Screen name="Second" component={Second} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
