// Asks the application store for a newer version once per start. The store check and
// its update flow plug into checkForUpdate; until then a start finds nothing to update.
export class InAppUpdater {
  async checkForUpdate(): Promise<void> {
    return undefined;
  }
}
