import { Colors } from '../../../resources/colors/Colors';
import { Images } from '../Images';
import type { ImageName } from '../Images';
import { artPictures } from '../pictures/artPictures';
import { contrastRatio } from '../pictures/contrast';
import { guidePictures } from '../pictures/guidePictures';
import { iconPictures } from '../pictures/iconPictures';
import { artStroke, iconStroke, paletteFor } from '../pictures/picture';
import { drawnShapes, isStroked } from './support/drawnShapes';

const keysOf = (set: object) => Object.keys(set) as ImageName[];
const weightsOf = (name: ImageName) => [
  ...new Set(
    drawnShapes(Images[name])
      .filter(isStroked)
      .map((s) => s.strokeWidth),
  ),
];

describe('line weights', () => {
  it.each(keysOf(iconPictures))('%s draws every line at the icon weight', (name) => {
    expect(weightsOf(name)).toEqual([iconStroke]);
  });

  it.each([...keysOf(artPictures), ...keysOf(guidePictures), 'splash' as ImageName])(
    '%s draws every line at the illustration weight',
    (name) => {
      expect(weightsOf(name)).toEqual([artStroke]);
    },
  );
});

// The disc a status picture sits on, and the opaque lines drawn over it (the rim and the
// gap cut in the surface colour around the badge are not lines on the disc).
function linesOnDisc(name: ImageName) {
  const shapes = drawnShapes(Images[name]);
  const disc = shapes.find((s) => s.kind === 'Circle' && s.props.r === 64);
  const surface = paletteFor(drawnInk(name)).surface;
  const lines = shapes.filter(
    (s) => s !== disc && isStroked(s) && s.strokeOpacity === 1 && s.stroke !== surface,
  );
  return {
    disc: disc?.fill as string,
    strokes: [...new Set(lines.map((s) => s.stroke as string))],
  };
}

// The ink a picture is drawn with when its caller gives none: its first opaque line.
const drawnInk = (name: ImageName) =>
  drawnShapes(Images[name]).find((s) => isStroked(s) && s.strokeOpacity === 1)?.stroke as string;

describe('status pictures', () => {
  it.each([
    ['bluetooth_ic', Colors.black],
    ['location_ic', Colors.black],
    ['connection_ic', Colors.black],
    ['wifiError_ic', Colors.white],
    ['redWifi_ic', Colors.white],
  ] as [ImageName, string][])(
    '%s keeps 4.5:1 for its lines on its own disc, drawn for %s',
    (name, surface) => {
      const { disc, strokes } = linesOnDisc(name);
      expect(paletteFor(drawnInk(name)).surface).toBe(surface);
      expect(strokes.length).toBeGreaterThan(0);
      strokes.forEach((line) => expect(contrastRatio(line, disc)).toBeGreaterThanOrEqual(4.5));
    },
  );
});

describe('palette for a tint', () => {
  // The inks callers tint with: white and gold on black screens, the palette's meaning
  // colours on their pale discs, dark ink on white cards.
  it.each([
    [Colors.white, Colors.black],
    [Colors.light_gold, Colors.black],
    [Colors.ink, Colors.white],
    [Colors.red, Colors.white],
    [Colors.orange, Colors.white],
    [Colors.blue, Colors.white],
  ])('%s lines get fills and accents of the %s surface', (ink, surface) => {
    const palette = paletteFor(ink);
    expect(palette.surface).toBe(surface);
    // Outlined areas never take the ink itself, so a tint cannot fill a shape solid.
    expect(contrastRatio(ink, palette.panel)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(palette.accent, surface)).toBeGreaterThanOrEqual(3);
  });

  // Only dots may take the ink as their fill; a lid, phone, pin or cloud filled with it
  // would merge with its own outline.
  it.each(['pairDevice_ic', 'bin_ic', 'location_ic', 'connection_ic', 'InputRememberNetwork_ic'])(
    '%s tinted white fills no area white',
    (name) => {
      const areas = drawnShapes(Images[name as ImageName], { color: Colors.white }).filter(
        (s) => s.fill === Colors.white && !(s.kind === 'Circle' && Number(s.props.r) <= 4),
      );
      expect(areas).toEqual([]);
    },
  );
});

describe('the product drawing', () => {
  // The found-device icon is the bin with its sensor and food, not another trash can.
  it('draws the found-device icon unlike the delete icon', () => {
    const paths = (name: ImageName) =>
      drawnShapes(Images[name])
        .map((s) => JSON.stringify([s.kind, s.props.d, s.props.x, s.props.y]))
        .sort();
    expect(paths('binIcon_ic')).not.toEqual(paths('delete_ic'));
    const binFills = drawnShapes(Images.binIcon_ic).map((s) => s.fill);
    expect(binFills).toContain(Colors.light_gold);
    expect(drawnShapes(Images.delete_ic).map((s) => s.fill)).not.toContain(Colors.light_gold);
  });
});
