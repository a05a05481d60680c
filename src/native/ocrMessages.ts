// What the recogniser's failures say to the user, on every platform.
export const IMAGE_UNREADABLE = "Imaginea nu a putut fi citită.";
export const PDF_UNREADABLE = "Fișierul PDF nu a putut fi citit.";
export const ENGINE_UNAVAILABLE = "Motorul de citire a bonurilor nu s-a putut încărca.";
export const PICKED_IMAGE_UNREADABLE = "Imaginea aleasă nu a putut fi deschisă.";
