// Cara de exams: ninguna otra funcionalidad ni home/ importa nada de esta carpeta.
export {};
