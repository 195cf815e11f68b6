// Session listener slot at the top of the view tree; it draws nothing.
export const UserInteractionListener = (): null => null;
