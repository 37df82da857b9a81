// Video control by element id: play, pause and seek a video on the page.
export interface VideoControl {
  play(): void
  pause(): void
  seek(seconds: number): void
  release(): void
}

export interface VideoFacility {
  create(id: string, element: HTMLVideoElement | null): VideoControl
}

export const browserVideo: VideoFacility = {
  create(id, element) {
    // Without an element the id is looked up at every call, so a control may be made before its
    // video is on the page; until then calls do nothing.
    const el = (): HTMLVideoElement | null => element ?? (document.getElementById(id) as HTMLVideoElement | null)
    return {
      // Browsers reject the play promise when they refuse playback; the empty catch avoids an
      // unhandled rejection.
      play: () =>
        void el()
          ?.play()
          ?.catch?.(() => undefined),
      pause: () => el()?.pause(),
      seek: (seconds) => {
        const video = el()
        if (video) video.currentTime = seconds
      },
      release: () => undefined,
    }
  },
}

let current: VideoFacility = browserVideo

export function setVideo(next: VideoFacility | null): void {
  current = next ?? browserVideo
}

/**
 * Controls already made keep their facility after setVideo.
 */
export const createVideoControl = (id: string, element: HTMLVideoElement | null) => current.create(id, element)
