const pairs = /.{1,2}/gs;

// "A1B2C3" -> "A1:B2:C3"; an odd length leaves a single last character.
export const formatBluetoothAddress = (text: string): string => (text.match(pairs) ?? []).join(':');
