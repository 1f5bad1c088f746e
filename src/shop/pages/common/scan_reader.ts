// QR and barcode reading for the scanner page, on the camera stream or on a picture file.
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser'

export interface ScanControls {
  stop(): void
  /** Switches the torch; resolves false when the camera has none. */
  switchTorch(on: boolean): Promise<boolean>
}

function controlsOf(controls: IScannerControls): ScanControls {
  return {
    stop: () => controls.stop(),
    async switchTorch(on: boolean): Promise<boolean> {
      if (!controls.switchTorch) return false
      try {
        await controls.switchTorch(on)
        return true
      } catch {
        return false
      }
    },
  }
}

/** Shows the back camera in `video` and reports every text read from it. Rejects without a camera. */
export async function startCameraScan(video: HTMLVideoElement, onText: (text: string) => void): Promise<ScanControls> {
  const reader = new BrowserMultiFormatReader()
  const controls = await reader.decodeFromConstraints(
    { audio: false, video: { facingMode: 'environment' } },
    video,
    (result) => {
      if (result) onText(result.getText())
    },
  )
  return controlsOf(controls)
}

/** The text of the code in a picture; rejects when the picture holds none. */
export async function decodePicture(file: Blob): Promise<string> {
  const url = URL.createObjectURL(file)
  try {
    const result = await new BrowserMultiFormatReader().decodeFromImageUrl(url)
    return result.getText()
  } finally {
    URL.revokeObjectURL(url)
  }
}
