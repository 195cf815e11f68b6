const placeholder = /\{(\d+)\}/g;

// Replaces every {N} with the N-th value; a placeholder without a value stays as written.
export const format = (template: string, ...values: unknown[]): string =>
  template.replace(placeholder, (whole, index: string) => {
    const position = Number(index);
    return position < values.length ? String(values[position]) : whole;
  });
