// Cara de appointments: ninguna otra funcionalidad ni home/ importa nada de esta carpeta.
export {};
