/*
 * Registers the skeleton app and mounts it in the page's root element.
 */
import { AppRegistry } from 'react-native';
import { SkeletonApp } from '../SkeletonApp';

// Registration must come first: `runApplication` looks the app up by this name.
AppRegistry.registerComponent('Skeleton', () => SkeletonApp);
AppRegistry.runApplication('Skeleton', { rootTag: document.getElementById('root') });
