import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/**
 * The route of the screen being drawn, with its parameters typed by the route's name. The name is only a type
 * witness: a screen asks for its own route.
 */
export function useAppRoute<Name extends RouteName>(_name: Name): RouteProp<RootStackParamList, Name> {
  return useRoute<RouteProp<RootStackParamList, Name>>();
}
