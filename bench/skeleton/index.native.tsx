/*
 * Registers the skeleton for native start, loading the gesture library before the app's modules.
 */
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { SkeletonApp } from './SkeletonApp';

AppRegistry.registerComponent('Skeleton', () => SkeletonApp);
