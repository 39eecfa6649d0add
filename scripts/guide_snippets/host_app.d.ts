// What the guide's TypeScript takes from the app around it, so that each block compiles as pasted.
declare const token: string;
declare function closeScreen(uniqueId: string): void;
