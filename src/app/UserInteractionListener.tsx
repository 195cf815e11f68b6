import { useEffect, useState } from 'react';
import { onSignedOut } from '../state/sessionGeneration';
import { SessionManager } from '../account/SessionManager';
import { UserInteractionEmitter } from '../platform/userInteraction';
import { useAppDispatch, userLogout } from '../state';
import { SessionEndingWarning } from '../ui/components';

type Stay = { staySignedIn: () => void };

// Keeps the app's session tracker for the whole run and feeds it every touch; draws only the
// warning before the inactivity limit ends the session. Whoever signs out, nothing of the
// signed-out user stays in the state store.
export const UserInteractionListener = () => {
  const dispatch = useAppDispatch();
  const [warning, setWarning] = useState<Stay | null>(null);
  useEffect(() => {
    const manager = new SessionManager(dispatch, {
      show: (staySignedIn) => setWarning({ staySignedIn }),
      hide: () => setWarning(null),
    });
    const touches = UserInteractionEmitter.addListener(
      'userInteraction',
      () => void manager.onUserInteraction(),
    );
    // Whoever signed out, the signed-out session has no limit left to warn about or reach.
    const stopResets = onSignedOut(() => {
      manager.stopTracking();
      dispatch(userLogout());
    });
    return () => {
      stopResets();
      touches.remove();
      manager.end();
    };
  }, [dispatch]);
  const stay = () => {
    setWarning(null);
    warning?.staySignedIn();
  };
  return <SessionEndingWarning isVisible={warning !== null} onStay={stay} />;
};
