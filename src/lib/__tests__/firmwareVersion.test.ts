import { firmwareVersionOf, isFirmwareOlderThan } from '../firmwareVersion';

describe('firmware version against the bin-depth minimum', () => {
  it.each([
    ['4 3.2.4', true],
    ['', true],
    [null, true],
    ['4 3.2.5', false],
    ['4 3.3.0', false],
    // Compared as text these two would come out the other way round.
    ['4 3.2.10', false],
    ['4 10.0.0', false],
    ['4 3.2', true],
    ['4 3.3', false],
    ['4 3.2.5.1', false],
    ['4 2.9.9', true],
    ['4 abc', true],
    ['3.2.5', false],
    // A trailing letter or a line break inside the number never lifts 3.2.4 to the minimum:
    // read as far as the digits go, these would pass.
    ['4 3.2.4b', true],
    ['3\n.2.4b', true],
    ['4 3.2.4\n-rc', true],
    ['4 3.2.4-rc1', true],
  ])('%p older: %p', (label, older) => {
    expect(isFirmwareOlderThan(label)).toBe(older);
  });

  it('takes the last blank-separated word of the label', () => {
    expect(firmwareVersionOf('SLT 3.2.6')).toBe('3.2.6');
    expect(firmwareVersionOf('  SLT   3.2.6  ')).toBe('3.2.6');
  });
});
