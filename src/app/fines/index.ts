// Cara de fines: ninguna otra funcionalidad ni home/ importa nada de esta carpeta.
export {};
