/*
 * Checks that the picture table and the key list agree, that each picture renders through
 * AppImage, and that AppImage splits an image-like style between the drawing and its frame.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppImage } from '../AppImage';
import { Images } from '../Images';
import type { ImageName } from '../Images';
import type { PictureProps } from '../pictures/picture';
import { pictureKeys } from '../../../resources/pictureKeys';

/**
 * Read from the table itself, so a newly added picture gets its own render test.
 */
const names = Object.keys(Images) as ImageName[];

describe('pictures', () => {
  it('draws exactly the keys the lower layers name', () => {
    // Sorting works in place, so both lists are copied first to leave the shared key list in its
    // order.
    expect([...names].sort()).toEqual([...pictureKeys].sort());
  });

  it.each(names)('%s draws as a vector picture', (name) => {
    render(<AppImage name={name} testID="frame" style={{ width: 40, height: 30 }} />);
    expect(screen.getByTestId('frame')).toHaveStyle({ width: 40, height: 30 });
    expect(screen.toJSON()).toBeTruthy();
  });

  it('passes an image-style tint to the drawing and keeps the rest of the style on its frame', () => {
    const seen: PictureProps[] = [];
    const Probe = (props: PictureProps) => {
      seen.push(props);
      return <></>;
    };
    render(
      <AppImage
        source={Probe}
        testID="frame"
        style={{ width: 20, tintColor: '#123456', transform: [{ rotate: '180deg' }] }}
      />,
    );
    expect(seen[0].color).toBe('#123456');
    // No height was given, so the frame takes the width of 20 for both sides.
    expect(screen.getByTestId('frame')).toHaveStyle({
      width: 20,
      height: 20,
      transform: [{ rotate: '180deg' }],
    });
  });
});
