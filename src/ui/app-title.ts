/** The app's name, as the store, the splash and the document title show it. */
export const appTitle = "Quillaro for Norvane";
