// Hermes has no crypto.getRandomValues of its own: install the native one before any draw.
import 'react-native-get-random-values';

export { randomBytes } from './randomBytes';
