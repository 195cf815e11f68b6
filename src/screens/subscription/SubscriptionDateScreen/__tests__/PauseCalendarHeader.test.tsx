/*
 * Checks the custom header inside the real Calendar, so the month value and addMonth come from the
 * library as they do on the screen. Queries go by role and name, which is how a screen reader
 * finds the arrows and the heading.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Calendar } from 'react-native-calendars';
import { PauseCalendarHeader } from '../PauseCalendarHeader';

const show = () =>
  render(<Calendar current="2026-12-24" customHeader={PauseCalendarHeader} testID="calendar" />);

describe('the pause calendar header', () => {
  it('names its month arrows, and they turn the month both ways', () => {
    show();
    // A function, so each expectation looks up the heading again after a press.
    const month = () => screen.getByRole('heading');
    expect(month()).toHaveTextContent('December 2026');
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(month()).toHaveTextContent('January 2027');
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    // Two steps back from January 2027 cross the year end and land on November 2026.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(month()).toHaveTextContent('November 2026');
  });

  it('draws its arrows itself, so they show where the calendar images draw nothing', () => {
    show();
    for (const name of ['Previous month', 'Next month'])
      expect(screen.getByRole('button', { name }).children.length).toBeGreaterThan(0);
  });

  it('offers no slider: the week day names are for the eye only', () => {
    show();
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.queryByText('Mon')).toBeNull();
    expect(screen.getByText('Mon', { includeHiddenElements: true })).toBeTruthy();
  });
});
