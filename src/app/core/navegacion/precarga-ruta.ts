/** Marca en `data` de una ruta: su módulo se precarga tras la primera pantalla (shell/ decide cuándo). */
export const PRECARGAR = 'precargar';
