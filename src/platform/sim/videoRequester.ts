import { platformUtil } from "../platformUtil";

export interface VideoRequestResult {
  id: number;
  idIndex: number;
  result: string;
}

/** A caller of the current platform module's video request that keeps every answer. */
export function videoRequester() {
  const results: VideoRequestResult[] = [];
  let next = 1;
  return {
    results,
    request(idIndex = 0): number {
      const id = next++;
      platformUtil.currentPlatform.showVideo(
        (result) => results.push({ id, idIndex, result }),
        null,
        idIndex,
      );
      return id;
    },
  };
}
