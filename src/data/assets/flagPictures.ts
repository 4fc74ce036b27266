/** The two folders of team flags; "realOne" holds the real teams' flags of the tournament test. */
export type FlagFolder = 'flags' | 'flags/realOne';

/** A team's flag picture, "images/flags/" + name + ".png", with the version stamp before ".png" where the map has one. */
export function flagPictureAddress(teamName: string, folder: FlagFolder = 'flags'): string {
  return KX.Loader._convertToCachedSRC(`images/${folder}/${teamName}.png`, 'images', '.png');
}

declare global {
  interface QVNamespace { flagPictureAddress: typeof flagPictureAddress }
}
