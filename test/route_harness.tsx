import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppContext } from '@/helper/app_context';
import { ContextProvider } from '@/widget/context_provider';
import { navigationRef, RouteName, RouteParams } from '@/helper/navigation';
import { DialogHost } from '@/widget/dialog/dialog_host';
import { LoadingOverlayHost } from '@/widget/loading_overlay';

const Stack = createNativeStackNavigator<RouteParams>();

/** Stands in for a route the screen under test may open: shows "at <route>". */
function Target({ route }: { route: { name: string } }) {
  return <Text>{`at ${route.name}`}</Text>;
}

/**
 * Renders one screen on its route, with stand-ins for the routes it may open, and the dialog
 * and overlay hosts above them as the app has them.
 */
export function renderOnRoute(
  appContext: AppContext,
  name: RouteName,
  component: ComponentType<object>,
  targets: RouteName[],
) {
  return render(
    <ContextProvider appContext={appContext}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} />
          {targets.map((t) => (
            <Stack.Screen key={t} name={t} component={Target} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <LoadingOverlayHost />
    </ContextProvider>,
  );
}

/** The names of the routes on the stack, bottom first. */
export const routeStack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
