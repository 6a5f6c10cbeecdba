export type CameraPermission = 'unknown' | 'granted' | 'denied';

export interface CardScanner {
  permission: CameraPermission;
  scanning: boolean;
}

// Scanning arrives with card-name recognition; until then the screen shows at once.
export function useCardScanner(_setBothTexts: (text: string) => void): CardScanner {
  return { permission: 'granted', scanning: false };
}
