/** The documents' two font files, as the app serves them (cut down to what it prints). */
export const regularFontAsset = 'assets/fonts/DejaVuSans.ttf';
export const boldFontAsset = 'assets/fonts/DejaVuSans-Bold.ttf';
