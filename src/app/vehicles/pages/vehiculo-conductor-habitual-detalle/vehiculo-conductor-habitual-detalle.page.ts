/*
 * Shows one habitual driver request and sends the driver's answer. On init the route's identifier
 * fetches the request and fills the signals. Answering turns the button off, opens the loading
 * dialog and passes two callbacks to the service, and the flow continues in them. An accepted
 * state leaves work pending: a push title is added to a list shared through Constantes, and a
 * handler is registered that undoes both when that push arrives. A failed answer closes the dialog
 * and lets the driver try again.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { MensajePush } from '@app/core/notificaciones/mensaje-push';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { IMAGEN_ESTADO_CORRECTO, PantallaFinalizarMixin } from '@app/ui/pagina-base/pantalla-finalizar.mixin';
import {
  ESTADO_SOLICITUD_ACEPTADO,
  ResultadoAceptacionConductorHabitualDto,
  SolicitudConductorHabitualDto,
  solicitudPendiente,
} from '../../conductor-habitual.dto';
import { ConductorHabitualServicio } from '../../conductor-habitual.servicio';
import { formatearDiaMesAnio, leerFechaDiaMesAnio, leerFechaIso } from '@app/core/utilidades/fecha-calendario';
import { VehiculoServicio } from '../../vehiculo.servicio';

const ERROR_ACEPTACION = 'conductor-habitual.errores.aceptacion';
const SIN_FECHA = 'conductor-habitual.solicitud.sinfecha';

/** "DD/MM/YYYY" de una fecha del back end; un texto que no se lee se muestra tal cual. */
export function textoFechaFin(fechaFin: unknown): string {
  // A missing, blank or non-text value gives the "no date" key, so the row always has something to
  // show.
  if (typeof fechaFin !== 'string' || fechaFin.trim() === '') return SIN_FECHA;
  // ISO is tried first and day-month-year second: "2027-05-31" is read by the first and comes out
  // as "31/05/2027".
  const fecha = leerFechaIso(fechaFin) ?? leerFechaDiaMesAnio(fechaFin);
  return fecha ? formatearDiaMesAnio(fecha, '/') : fechaFin;
}

/** Filas de la tarjeta: fin siempre; matrícula y titular solo si vienen. */
export function filasSolicitud(solicitud: SolicitudConductorHabitualDto): CardGenericaDto[] {
  const filas: CardGenericaDto[] = [
    { titulo: 'conductor-habitual.fecha-fin', datos: textoFechaFin(solicitud.fechaFin) },
  ];
  // An empty string counts as missing here, just like undefined. The order of these pushes is the
  // order of the rows.
  if (solicitud.matricula) filas.push({ titulo: 'conductor-habitual.matricula', datos: solicitud.matricula });
  if (solicitud.nombreCompleto) {
    filas.push({ titulo: 'conductor-habitual.nombre-titular', datos: solicitud.nombreCompleto });
  }
  return filas;
}

/** La matrícula de "…: 1234BCD", solo si tiene forma de matrícula. */
export function matriculaDeAviso(cuerpo: unknown): string | undefined {
  if (typeof cuerpo !== 'string') return undefined;
  const posicion = cuerpo.indexOf(':');
  if (posicion < 0) return undefined;
  // Skips the colon and the one character after it. In "Aviso: 1234BCD" the colon is at index 5,
  // so reading starts at 7.
  const matricula = cuerpo.substring(posicion + 2).trim();
  // The text comes from a push message and is passed on to refrescarVehiculo, so both expressions
  // must match before it is used.
  const valida = Constantes.REGEX_ALFANUMERICO.test(matricula) && Constantes.REGEX_MATRICULAS.test(matricula);
  return valida ? matricula : undefined;
}

/** Quita una sola aparición del título de la lista de silenciados. */
function quitarSilenciado(titulo: string): void {
  // Edits the shared array in place. Duplicates are legitimate, as each acceptance adds its own
  // entry, so filtering out every match would also lift the silence of another one still pending.
  const silenciados = Constantes.TITULOS_PUSH_SILENCIADOS;
  const posicion = silenciados.indexOf(titulo);
  if (posicion >= 0) silenciados.splice(posicion, 1);
}

/** Solicitud de conductor habitual vista por el conductor propuesto, que la acepta o la rechaza. */
@Component({
  selector: 'app-vehiculo-conductor-habitual-detalle',
  templateUrl: './vehiculo-conductor-habitual-detalle.page.html',
  styleUrls: ['./vehiculo-conductor-habitual-detalle.page.scss'],
  standalone: false,
})
export class VehiculoConductorHabitualDetallePage extends PantallaFinalizarMixin(PaginaBase) implements OnInit {
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly conductorHabitualServicio = inject(ConductorHabitualServicio);
  private readonly route = inject(ActivatedRoute);
  private readonly notificacionServicio = inject(NotificacionServicio);
  private readonly vehiculoServicio = inject(VehiculoServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);

  buscador = '';
  readonly detalleVehiculoConductorHabitual = signal<SolicitudConductorHabitualDto | undefined>(undefined);
  readonly filas = signal<CardGenericaDto[]>([]);
  /**
   * Doubles as a lock while an answer is in flight: it goes off before sending and comes back on
   * only after a failure.
   */
  readonly botonHabilitado = signal(true);

  get esPendiente(): boolean {
    return solicitudPendiente(this.detalleVehiculoConductorHabitual());
  }

  ngOnInit(): void {
    this.buscador = this.route.snapshot.paramMap.get('buscador') ?? '';
    this.conductorHabitualServicio.obtenerVehiculoComoConductorHabitualPorBuscador(this.buscador, {
      onSuccess: (solicitud) => {
        // Finding no request is a successful reply with undefined; the signals keep their initial
        // values and esPendiente stays false.
        if (!solicitud) return;
        this.detalleVehiculoConductorHabitual.set(solicitud);
        this.filas.set(filasSolicitud(solicitud));
      },
      // Sin solicitud la página se queda con "Volver".
      onError: () => console.error('No se ha podido obtener la solicitud de conductor habitual'),
    });
  }

  async cambiarEstadoCondutorHabitual(aceptado: boolean): Promise<void> {
    // Una respuesta cada vez: un segundo toque antes de que se abra el diálogo de carga no envía otra.
    if (!this.botonHabilitado()) return;
    // Must come before the first await. If it were set after the dialog opened, a second tap
    // during that wait would still find the button on.
    this.botonHabilitado.set(false);
    await this.dialogoCarga.iniciar();
    // The method finishes without waiting for the reply. The identifier of the loaded request is
    // preferred, with the one from the route as fallback.
    this.conductorHabitualServicio.confirmarComoConductorHabitual(
      { aceptado, buscador: this.detalleVehiculoConductorHabitual()?.buscador ?? this.buscador },
      {
        onSuccess: (respuesta) => void this.onRespuesta(respuesta),
        onError: (error) => void this.onRespuestaError(error),
      },
    );
  }

  private async onRespuesta(respuesta: ResultadoAceptacionConductorHabitualDto): Promise<void> {
    const estado = respuesta?.respuesta?.estado;
    // A reply without a usable state is treated as a failure; passing null, which is not a string,
    // selects the generic message.
    if (typeof estado !== 'string' || estado === '') {
      await this.onRespuestaError(null);
      return;
    }
    // "ACEPTADO" becomes "conductor-habitual.aceptado", the key of the text on the final screen.
    const clave = `conductor-habitual.${estado.toLowerCase()}`;
    await this.dialogoCarga.finalizar();
    // The branch follows the state returned by the back end, not the button that was tapped.
    if (estado === ESTADO_SOLICITUD_ACEPTADO) {
      // The handler registered below ignores the push unless this title is in the list, so the
      // entry goes in first.
      Constantes.TITULOS_PUSH_SILENCIADOS.push(Constantes.TITULO_AVISO_CONDUCTOR_HABITUAL);
      this.analiticoServicio.enviarEvento({ funcion: 'acepta_cayc' });
      const matricula = this.detalleVehiculoConductorHabitual()?.matricula;
      // Spaces are removed to get the compact form: "1234 BCD" is marked as "1234BCD".
      if (matricula) this.vehiculoServicio.marcarParaRefrescar(matricula.replace(/\s/g, ''));
      this.notificacionServicio.adicionarCallbackNotificacionesPush(this.onNotificacionAvisoDeConductor);
    } else {
      this.analiticoServicio.enviarEvento({ funcion: 'rechaza_cayc' });
    }
    await this.pantallaDeFinalizar(true, clave, 'home', IMAGEN_ESTADO_CORRECTO);
  }

  private async onRespuestaError(error: unknown): Promise<void> {
    const titulo = typeof error === 'string' ? error : ERROR_ACEPTACION;
    await this.dialogoCarga.finalizar();
    // The button is turned on before the alert is awaited, so a retry does not depend on how that
    // promise settles.
    this.botonHabilitado.set(true);
    await this.alertaServicio.iniciar({ titulo });
  }

  /**
   * Aviso de la asignación: solo el mensaje con su título, mientras siga silenciado, relee el
   * vehículo y se da de baja. Sigue registrado aunque la página ya no exista.
   */
  readonly onNotificacionAvisoDeConductor = (mensaje: MensajePush): void => {
    const titulo = Constantes.TITULO_AVISO_CONDUCTOR_HABITUAL;
    if (mensaje?.title !== titulo || !Constantes.TITULOS_PUSH_SILENCIADOS.includes(titulo)) return;
    const matricula = matriculaDeAviso(mensaje.body);
    quitarSilenciado(titulo);
    // Even when the body holds no valid plate, the silence is lifted and the handler removed; only
    // the reread is left out.
    if (matricula) void this.vehiculoServicio.refrescarVehiculo(matricula);
    // The arrow-function field keeps one reference per page with its own "this", so what is
    // removed here is exactly what was registered.
    this.notificacionServicio.eliminarCallbackNotificacionesPush(this.onNotificacionAvisoDeConductor);
  };
}
