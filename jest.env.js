// Jest runs with the development-world defaults; keep host settings from leaking in.
for (const key of Object.keys(process.env)) {
  if (key.startsWith('SILOTTA_')) delete process.env[key];
}
