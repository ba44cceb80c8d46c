/** Ayudas de tiempo de las pruebas (solo las usan los ficheros de prueba). */

/**
 * Deja correr todo lo pendiente sin adelantar el reloj falso: las promesas encadenadas, por largas
 * que sean, y los temporizadores ya vencidos. Exige `vi.useFakeTimers()`: con el reloj real falla.
 */
export async function vaciarPromesas(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}
