/*
 * Route guard that admits a navigation only while the connectivity service reports a connection
 * and offline mode is off. In the other cases it rejects the route and opens the connection
 * warning itself.
 */
import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';

import { GuardaConectividad } from '@app/core/navegacion/guardas-ruta';
import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { resumirError } from '@app/core/utilidades/resumen-error';

/** Pantallas que necesitan el back end: cerradas sin red o en modo sin conexión. */
@Injectable({ providedIn: 'root' })
export class ConectividadGuard implements GuardaConectividad {
  constructor(
    private readonly conectividadServicio: ConectividadServicio,
    private readonly navCtrl: NavController,
  ) {}

  canActivate(): boolean {
    if (this.conectividadServicio.obtenerEstadoConectividad() && !this.conectividadServicio.esModoSinConexion()) {
      return true;
    }
    const tipo = Constantes.ADVERTENCIAS.CONEXION_REQUERIDA;
    // Not awaited, because the guard answers synchronously; the catch turns a failed navigation
    // into a log entry instead of an unhandled rejection.
    void this.navCtrl
      .navigateForward(Constantes.RUTAS_ADVERTENCIA.CONEXION_REQUERIDA, { queryParams: { tipo } })
      .catch((error: unknown) => console.error('No se pudo abrir la advertencia de conexión', resumirError(error)));
    return false;
  }
}
