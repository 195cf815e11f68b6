import { useEffect } from 'react';
import { SessionManager } from '../account/SessionManager';
import { UserInteractionEmitter } from '../platform/userInteraction';
import { useAppDispatch } from '../state';

// Keeps the app's session tracker for the whole run and feeds it every touch; draws nothing.
export const UserInteractionListener = (): null => {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const manager = new SessionManager(dispatch);
    const touches = UserInteractionEmitter.addListener(
      'userInteraction',
      () => void manager.onUserInteraction(),
    );
    return () => {
      touches.remove();
      manager.end();
    };
  }, [dispatch]);
  return null;
};
