import { useEffect } from 'react';
import { onSignedOut } from '../account/sessionGeneration';
import { SessionManager } from '../account/SessionManager';
import { UserInteractionEmitter } from '../platform/userInteraction';
import { useAppDispatch, userLogout } from '../state';

// Keeps the app's session tracker for the whole run and feeds it every touch; draws nothing.
// Whoever signs out, nothing of the signed-out user stays in the state store.
export const UserInteractionListener = (): null => {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const manager = new SessionManager(dispatch);
    const touches = UserInteractionEmitter.addListener(
      'userInteraction',
      () => void manager.onUserInteraction(),
    );
    const stopResets = onSignedOut(() => dispatch(userLogout()));
    return () => {
      stopResets();
      touches.remove();
      manager.end();
    };
  }, [dispatch]);
  return null;
};
