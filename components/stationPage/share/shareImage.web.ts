import type { CaptureOptions } from 'react-native-view-shot';

import { showAlert } from '@/services/alert';

import { getImageFileName } from './posterLayout';

// expo-sharing on the web can share only an address, so the image goes through
// the Web Share API when the browser takes files, and is downloaded otherwise.

/** The browser's capture is a data address; there are no temporary files. */
export const CAPTURE_RESULT: CaptureOptions['result'] = 'data-uri';

export function dataUriToBlob(dataUri: string): Blob {
  const comma = dataUri.indexOf(',');
  const header = dataUri.slice(0, comma);
  const body = dataUri.slice(comma + 1);
  const type = /^data:([^;,]+)/.exec(header)?.[1] ?? 'image/jpeg';
  if (!header.endsWith(';base64')) return new Blob([decodeURIComponent(body)], { type });
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function canDownload(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof URL !== 'undefined' &&
    typeof URL.createObjectURL === 'function' &&
    'download' in document.createElement('a')
  );
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoke on a later turn: some browsers start reading the blob after click() returns.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export async function shareImage(uri: string, title: string): Promise<void> {
  const fileName = getImageFileName(title);
  const blob = dataUriToBlob(uri);
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;

  if (typeof File === 'function' && nav?.canShare && nav.share) {
    const file = new File([blob], fileName, { type: 'image/jpeg' });
    if (nav.canShare({ files: [file] })) {
      try {
        await nav.share({ files: [file], title });
        return;
      } catch (error) {
        if (isAbort(error)) return;
        // Refused (for instance once the press no longer counts as recent): download instead.
      }
    }
  }

  if (canDownload()) {
    download(blob, fileName);
    return;
  }
  showAlert('Error', 'Sharing not available on this device');
}

// Typed against the phone version, so the two cannot drift apart.
({ shareImage, CAPTURE_RESULT }) satisfies typeof import('./shareImage');
