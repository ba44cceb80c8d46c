/** Petición de la alerta. */
export interface DatosAlerta {
  /** Texto o clave del mensaje; sin él no se muestra nada. */
  titulo?: string;
  /** Clave del botón; "generico.botones.cerrar" si falta. */
  textoPrimerBoton?: string;
  /** Clave de un segundo botón, que también cierra la alerta. */
  textoSegundoBoton?: string;
  /** Se ejecuta cuando la alerta empieza a cerrarse, la cierre quien la cierre. */
  onWillDismiss?: () => unknown;
  /** Se ejecuta cuando la alerta ya se ha cerrado, la cierre quien la cierre. */
  onDidDismiss?: () => unknown;
}
