// The least side of anything a finger presses; a smaller drawing sits in the middle of it.
export const leastTouchSide = 44;

export const touchTarget = {
  minWidth: leastTouchSide,
  minHeight: leastTouchSide,
  justifyContent: 'center',
} as const;

// Room around a drawing of the given side that makes up the least side, given back as negative
// margin so the layout around it stays as drawn.
export const touchSlop = (drawn: number) => {
  const room = Math.max(0, (leastTouchSide - drawn) / 2);
  return { padding: room, margin: -room };
};
