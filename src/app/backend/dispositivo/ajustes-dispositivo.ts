/** Ajustes del sistema del teléfono, donde el ciudadano activa el bloqueo de pantalla. */
export abstract class AjustesDispositivo {
  /** Abre los ajustes del dispositivo; falla si la plataforma no los puede abrir. */
  abstract abrir(): Promise<void>;
}
