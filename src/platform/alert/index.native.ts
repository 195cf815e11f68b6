/*
 * Hands each alert unchanged to React Native's own `Alert`.
 */
import { Alert } from 'react-native';
import type { AlertService } from './types';

export const alert: AlertService = {
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
};
