/*
 * Submits a temporary deregistration as soon as the page opens and then offers the resulting
 * document. The record to send travels in the router's navigation state, not in the URL, so the
 * page can only work when another page navigates to it with that state. The citizen is read first,
 * the request built from both is sent next, and the signals the template reads are filled only
 * after a successful answer. A failure, whether in reading the citizen or in sending, ends in an
 * alert and leaves those signals untouched.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { esResultadoDesconocido } from '@app/core/utilidades/resultado-desconocido';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { BajaVehiculoServicio, RespuestaBajaTemporalDto, VehiculoServicio } from '@app/vehicles';
import { claveTramite, hoyIso, peticionFinBaja, peticionInicioBaja } from '../../baja-temporal';
import { escaparHtml } from '../../cambio-domicilio-vehiculos';
import { DocumentoBajaVehiculoServicio } from '../../documento-baja-vehiculo.servicio';
import { TIPO_TRAMITE_BAJA_TEMPORAL } from '../../valores-baja-temporal';
import { ContenedorBajaTemporal } from '../../contenedores-wizard.modelo';

/** Aviso de un envío sin respuesta que la relectura no encuentra hecho. */
export const CLAVE_RESULTADO_DESCONOCIDO = 'baja-vehiculo-detalle.resultado-desconocido';

/** Copia del registro del trámite que deja el resumen; sin ella no hay nada que enviar. */
export function leerEstadoBaja(estado: unknown): ContenedorBajaTemporal | null {
  // Only the two fields that decide which request is sent are checked; the other fields are taken
  // as they come, so callers still have to allow for nulls such as `matricula` or `email`.
  const registro = estado as Partial<ContenedorBajaTemporal> | null | undefined;
  return registro && typeof registro.tipoTramite === 'string' && typeof registro.operacion === 'string'
    ? (registro as ContenedorBajaTemporal)
    : null;
}

/** Envía la baja temporal (inicio, prórroga o fin) una vez y muestra el resultado con el justificante. */
@Component({
  selector: 'app-baja-vehiculo-detalle',
  templateUrl: './baja-vehiculo-detalle.page.html',
  styleUrls: ['./baja-vehiculo-detalle.page.scss'],
  standalone: false,
})
export class BajaVehiculoDetallePage extends AlertaMixin(PaginaBase) implements OnInit {
  private readonly router = inject(Router);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly bajaVehiculoServicio = inject(BajaVehiculoServicio);
  private readonly documentoServicio = inject(DocumentoBajaVehiculoServicio);
  private readonly vehiculoServicio = inject(VehiculoServicio);
  private readonly servicioFinDeFlujo = inject(ServicioFinDeFlujo);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);

  /**
   * Must be read while the page is being constructed: the router holds a current navigation only
   * while one is in progress. It also depends on `router` being declared above, because field
   * initialisers run in order.
   */
  readonly estado = leerEstadoBaja(this.router.currentNavigation()?.extras.state);
  /**
   * Also true for an extension, which travels under the same operation as a first start.
   */
  readonly esInicioBajaTemporal = this.estado?.operacion === 'inicio-baja-temporal';
  readonly informacionCargada = signal(false);
  readonly documento = signal<string | undefined>(undefined);
  readonly nombreDocumento = signal('');
  ciudadano?: CiudadanoDto;

  ngOnInit(): void {
    // Returning here keeps the citizen from being requested, and it is that answer which triggers
    // the submission.
    if (!this.estado) {
      void this.navCtrl.navigateRoot('home');
      return;
    }
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => void this.onObtenerCiudadano(ciudadano),
      onError: (error) => void this.mostrarAlertaYVolver(error),
    });
  }

  get parametrosTexto(): { email: string } {
    // The address is escaped before it is handed over as a text parameter; a missing record or a
    // null email gives an empty string.
    return { email: escaparHtml(this.estado?.email ?? '') };
  }

  async onObtenerCiudadano(ciudadano: CiudadanoDto): Promise<void> {
    // The cast holds because `ngOnInit` requests the citizen only when the record exists.
    const estado = this.estado as ContenedorBajaTemporal;
    this.ciudadano = ciudadano;
    void this.dialogoCarga.iniciar();
    // The procedure type, not `operacion`, picks the endpoint: "Baja temporal" goes to the start
    // call, extensions included, and other types go to the end call.
    const inicio = estado.tipoTramite === TIPO_TRAMITE_BAJA_TEMPORAL;
    let respuesta: RespuestaBajaTemporalDto;
    try {
      // `firstValueFrom` subscribes once, so one request leaves per call; it also rejects if the
      // stream completes without a value, which lands in the catch below.
      respuesta = await firstValueFrom(
        inicio
          ? this.bajaVehiculoServicio.iniciarBajaVehiculo(peticionInicioBaja(estado, ciudadano, hoyIso()))
          : this.bajaVehiculoServicio.finalizarBajaVehiculo(peticionFinBaja(estado, ciudadano, hoyIso())),
      );
    } catch (error) {
      // Sin respuesta y sin la baja en la relectura no se sabe si se hizo: se dice así, nunca como fallo.
      await this.mostrarAlertaYVolver(esResultadoDesconocido(error) ? { titulo: CLAVE_RESULTADO_DESCONOCIDO } : error);
      // Stops before the document is published and before the vehicle is refreshed.
      return;
    }
    // An absent, empty or non-string document becomes `undefined`, so the signal holds either
    // usable text or nothing.
    this.documento.set(
      typeof respuesta?.documento === 'string' && respuesta.documento ? respuesta.documento : undefined,
    );
    this.informacionCargada.set(true);
    // For "Baja temporal" the key is `baja-vehiculo-detalle.baja-temporal`.
    this.nombreDocumento.set(`baja-vehiculo-detalle.${claveTramite(estado.tipoTramite)}`);
    // La lista de vehículos muestra el estado nuevo; la página no espera a la relectura.
    if (estado.matricula) void this.vehiculoServicio.refrescarVehiculo(estado.matricula);
    void this.dialogoCarga.finalizar();
  }

  onClickDescargarDocumento(): void {
    void this.documentoServicio.visualizarDocumento(this.documento(), {
      onSuccess: () => void this.dialogoCarga.finalizar(),
    });
  }

  override closeBotonPressed(): void {
    void this.servicioFinDeFlujo.volver();
  }
}
