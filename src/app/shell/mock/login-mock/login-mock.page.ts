import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { ciudadanoMock } from '../ciudadano.mock';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { EventosLogin } from '@app/auth/eventos-login.modelo';
import { LoginServicio } from '@app/auth/login.servicio';

const PREFIJO_TOPICO_COMPARTIDO = 'vehiculo_compartido_';

/**
 * Acceso de desarrollo sin credenciales: da por autenticado el documento del ciudadano de
 * muestra y sigue como una página de acceso con éxito. Solo existe en builds de desarrollo.
 */
@Component({
  selector: 'app-login-mock',
  template: '',
  standalone: false,
})
export class LoginMockPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly loginServicio = inject(LoginServicio);
  private readonly notificacionServicio = inject(NotificacionServicio);
  private readonly dialogoCarga = inject(DialogoCarga);

  ngOnInit(): void {
    const eventos: EventosLogin = {
      onAutenticado: () => undefined,
      onAutenticadoError: () => undefined,
      onObtenerCiudadanoSuccess: (ciudadano) => void this.onObtenerCiudadanoSuccess(ciudadano),
      // Sin ciudadano no se hace nada: la página vacía se queda.
      onObtenerCiudadanoError: () => undefined,
    };
    this.loginServicio.asignarEventos(eventos);
    void this.loginServicio.onAutenticado(ciudadanoMock.doi, null);
  }

  async onObtenerCiudadanoSuccess(ciudadano: CiudadanoDto | null | undefined): Promise<void> {
    const destino = this.loginServicio.tieneAccesoAlRecurso(NivelAcceso.DEBIL, Constantes.AMR_SIN_ASPIRANTE)
      ? '/home'
      : '/examen/buscar';
    if (ciudadano) {
      this.crearNotificaciones(ciudadano);
    }
    await this.navCtrl.navigateRoot(destino);
    await this.dialogoCarga.finalizar();
  }

  crearNotificaciones(ciudadano: CiudadanoDto): void {
    const doi = ciudadano.doi ?? '';
    this.notificacionServicio.subscribirTopico(doi);
    for (const vehiculo of ciudadano.vehiculos ?? []) {
      if (vehiculo?.datosGenerales?.matricula) {
        this.suscribirTopicosVehiculo(doi, vehiculo.datosGenerales.matricula, vehiculo.recibido === true);
      }
    }
  }

  /** La matrícula sin blancos y, salvo en un vehículo recibido, el tópico de su documentación compartida. */
  suscribirTopicosVehiculo(doi: string, matricula: string, recibido: boolean): void {
    const sinBlancos = matricula.replace(/\s+/g, '');
    this.notificacionServicio.subscribirTopico(sinBlancos);
    if (!recibido) {
      this.notificacionServicio.subscribirTopico(`${PREFIJO_TOPICO_COMPARTIDO}${sinBlancos}_${doi}`);
    }
  }
}
