import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ManejadorNotificaciones } from '@app/backend/dispositivo/manejador-notificaciones.adaptador';
import { CategoriaPermisoDto, CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { UsuarioServicio } from '@app/citizen';
import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { Recordatorio } from '@app/backend/dispositivo/recordatorio.modelo';
import { Constantes } from '@app/core/constantes/constantes';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { UtilidadesTiempo } from '@app/core/entorno/utilidades-tiempo';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import {
  fechaLocal,
  formatearDiaMesAnio,
  inicioDelDia,
  leerFechaDiaMesAnio,
} from '@app/core/utilidades/fecha-calendario';
import { GeneraNotificaciones, calcularIdNotificacion } from '@app/core/registros/genera-notificaciones';
import {
  ImportanciaNotificacion,
  NotificacionDto,
  OrigenNotificacion,
  ValorExtraNotificacion,
} from '@app/core/registros/notificacion.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import { OyenteEstadoNotificaciones } from './buzon-notificaciones.servicio';
import { EventoCaducidad, GeneradorEventosCaducidad } from './generador-eventos-caducidad';
import { rellenarTexto } from './rellenar-texto';

/** Prefijo de las marcas de leído del buzón en el almacén. */
export const PREFIJO_MARCA_NOTIFICACION = 'NOTIFICACIONES_';
const RUTA_PERMISOS = 'usuario';

/** Número uniforme en [0, 1) con el que se elige la hora de cada recordatorio. */
export type FuenteAleatoria = () => number;
export const FUENTE_ALEATORIA_RECORDATORIOS = new InjectionToken<FuenteAleatoria>('FUENTE_ALEATORIA_RECORDATORIOS', {
  providedIn: 'root',
  factory: () => Math.random,
});

const HORA_PRIMER_AVISO = 16;
const HORAS_POSIBLES = 5;

/** Lo que se guarda como marca de leído: la entrada sin valores extra ni acción. */
interface MarcaLeido {
  fecha?: string;
  [campo: string]: unknown;
}

/**
 * El buzón de avisos del permiso y de los vehículos: sus entradas, las marcas de leído, los
 * oyentes del evento "notificacion" y los recordatorios de caducidad.
 */
@Injectable()
export class BuzonNotificacionesGateway {
  private readonly navCtrl = inject(NavController);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  private readonly manejadorNotificaciones = inject(ManejadorNotificaciones);
  private readonly traductor = inject(TranslateService);
  private readonly seguridadServicio = inject(SeguridadServicio);
  private readonly aleatorio = inject<FuenteAleatoria>(FUENTE_ALEATORIA_RECORDATORIOS);

  private readonly oyentesNotificacion: OyenteEstadoNotificaciones[] = [];
  private readonly generaNotificaciones: GeneraNotificaciones;
  private readonly generadorEventosCaducidad = new GeneradorEventosCaducidad();

  constructor() {
    const inicioServicio = inject(InicioServicio);

    this.generaNotificaciones = new GeneraNotificaciones(inicioServicio);
  }

  obtenerNotificaciones(callback: CallbackOperacion<NotificacionDto[]>): void {
    for (const oyente of [...this.oyentesNotificacion]) {
      oyente();
    }
    this.usuarioServicio.obtenerCiudadano24h({
      onSuccess: (ciudadano) => {
        const entradas = this.obtenerNotificacionesUsuario(ciudadano);
        void this.marcarNotificacionesComoLeidas(entradas).then((marcadas) => callback.onSuccess(marcadas));
      },
      onError: (error: unknown) => console.error('Sin ciudadano no hay buzón de notificaciones:', resumirError(error)),
    });
  }

  async hayNotificacionesNuevas(): Promise<boolean> {
    const ciudadano = await promesaDeCallback<CiudadanoDto>((callback) =>
      this.usuarioServicio.obtenerCiudadano24h(callback),
    ).catch(() => Promise.reject(false));
    const entradas = this.obtenerNotificacionesUsuario(ciudadano);
    let nuevas = 0;
    for (const entrada of entradas) {
      if ((await this.leerMarca(entrada.id)) === null) {
        nuevas++;
      }
    }
    void this.generarEventosYAlertas();
    return nuevas >= 1;
  }

  /** Avisos de cada vehículo, en orden, y luego el de cada clase del permiso que lo tenga. Sin ordenar. */
  obtenerNotificacionesUsuario(ciudadano: CiudadanoDto): NotificacionDto[] {
    const entradas: NotificacionDto[] = [];
    for (const vehiculo of ciudadano?.vehiculos ?? []) {
      entradas.push(...this.generaNotificaciones.obtenerIncidenciasVehiculo(vehiculo));
    }
    for (const clase of ciudadano?.listaPermisos ?? []) {
      const entrada = this.obtenerIncidenciasPermiso(clase);
      if (entrada) {
        entradas.push(entrada);
      }
    }
    return entradas;
  }

  /** Aviso de una clase del permiso: caducada, por vencer (15 días) o a renovar (90 días). */
  obtenerIncidenciasPermiso(clase: CategoriaPermisoDto): NotificacionDto | null {
    const fin = leerFechaDiaMesAnio(clase.fechaFin);
    const valoresExtra: ValorExtraNotificacion[] = [
      { llave: 'permiso', valor: String(clase.tipoPermiso ?? '').toUpperCase() },
      { llave: 'fecha', valor: fin ? formatearDiaMesAnio(fin, '/') : '' },
    ];
    const dias = fin ? UtilidadesTiempo.diferenciaDias(inicioDelDia(fin), Date.now()) : Number.NaN;
    let origen: OrigenNotificacion;
    let importancia: ImportanciaNotificacion;
    if (clase.caducado === true) {
      origen = OrigenNotificacion.PERMISO_CADUCADO;
      importancia = ImportanciaNotificacion.ALERTA;
    } else if (dias <= Constantes.DIAS_AVISO_CORTO) {
      origen = OrigenNotificacion.PERMISO_POR_VENCER;
      importancia = ImportanciaNotificacion.ADVERTENCIA;
    } else if (dias <= Constantes.DIAS_AVISO_LARGO) {
      origen = OrigenNotificacion.PERMISO_RENOVAR;
      importancia = ImportanciaNotificacion.INFO;
    } else {
      return null;
    }
    return {
      id: calcularIdNotificacion(importancia, origen, valoresExtra),
      estado: 'nueva',
      importanciaNotificacion: importancia,
      origen,
      valoresExtra,
      callback: () => void this.navCtrl.navigateForward(RUTA_PERMISOS, { state: { permisos: true } }),
    };
  }

  /**
   * Fecha de la primera vez que se vio cada entrada y su estado: "nueva" la primera vez,
   * "leida" después. Lee las marcas una tras otra; las escrituras no se esperan.
   */
  async marcarNotificacionesComoLeidas(entradas: NotificacionDto[]): Promise<NotificacionDto[]> {
    for (const entrada of entradas) {
      const marca = await this.leerMarca(entrada.id);
      if (marca === null) {
        entrada.fecha = formatearDiaMesAnio(fechaLocal(new Date()), '/');
      } else {
        entrada.fecha = marca.fecha;
        entrada.estado = 'leida';
      }
      const guardada = JSON.stringify({ ...entrada, estado: 'leida', valoresExtra: null, callback: undefined });
      this.dataUsuarioServicio
        .asignar(PREFIJO_MARCA_NOTIFICACION + entrada.id, guardada)
        .catch((error: unknown) => console.error('Error guardando la marca de leído:', resumirError(error)));
    }
    return entradas;
  }

  RegistrarEventoConEstadoNotificaciones(oyente: OyenteEstadoNotificaciones): void {
    this.oyentesNotificacion.push(oyente);
  }

  DeregistrarEventoConEstadoNotificaciones(oyente: OyenteEstadoNotificaciones): void {
    const posicion = this.oyentesNotificacion.indexOf(oyente);
    if (posicion >= 0) {
      this.oyentesNotificacion.splice(posicion, 1);
    }
  }

  /**
   * Recordatorios de caducidad del permiso, la ITV y el seguro, solo con bloqueo de pantalla:
   * sustituyen a todas las notificaciones locales, numerados de 1 a n.
   */
  async generarEventosYAlertas(): Promise<void> {
    if (!(await this.verificarSeguridad())) {
      return;
    }
    const ciudadano = await promesaDeCallback<CiudadanoDto>((callback) =>
      this.usuarioServicio.obtenerCiudadano24h(callback),
    ).catch(() => null);
    if (!ciudadano) {
      return;
    }
    const eventos = this.generadorEventosCaducidad.obtenerEventos(ciudadano);
    const recordatorios = eventos.map((evento, posicion) => this.crearRecordatorio(evento, posicion));
    // Una alarma ya pasada salta al momento: se queda fuera. Las fechas ilegibles las descarta el programador.
    const ahora = Date.now();
    const pendientes = recordatorios.filter(({ fecha }) => {
      const instante = (fecha as Date).getTime();
      return Number.isNaN(instante) || instante > ahora;
    });
    try {
      await this.manejadorNotificaciones.limpiar();
    } catch (error) {
      console.error('Error quitando las notificaciones locales:', resumirError(error));
      return;
    }
    await this.manejadorNotificaciones.programar(pendientes);
  }

  /** Bloqueo de pantalla; un fallo de la comprobación cuenta como que no lo hay. */
  private async verificarSeguridad(): Promise<boolean> {
    try {
      return (await this.seguridadServicio.haySeguridad()) === true;
    } catch {
      return false;
    }
  }

  /** Texto traducido y rellenado, y la hora: de 16:00 a 20:00 en punto, al azar, el día del evento. */
  private crearRecordatorio(evento: EventoCaducidad, posicion: number): Recordatorio {
    const hora = HORA_PRIMER_AVISO + Math.floor(HORAS_POSIBLES * this.aleatorio());
    const fecha = new Date(evento.fecha.getTime());
    if (!Number.isNaN(fecha.getTime())) {
      // Hora local del mismo día: un cambio de hora no mueve el día ni la hora.
      fecha.setHours(hora, 0, 0, 0);
    }
    const traducido = this.traductor.instant(evento.titulo) as unknown;
    const titulo = rellenarTexto(typeof traducido === 'string' ? traducido : evento.titulo, evento.valoresExtra);
    evento.id = posicion + 1;
    evento.titulo = titulo;
    evento.fecha = fecha;
    return { id: posicion + 1, titulo, fecha };
  }

  private async leerMarca(id: string): Promise<MarcaLeido | null> {
    try {
      const { valor } = await this.dataUsuarioServicio.obtener<unknown>(PREFIJO_MARCA_NOTIFICACION + id, null);
      if (valor === null || valor === undefined) {
        return null;
      }
      if (typeof valor === 'string') {
        try {
          const leida: unknown = JSON.parse(valor);
          return typeof leida === 'object' && leida !== null ? (leida as MarcaLeido) : {};
        } catch {
          return {};
        }
      }
      return typeof valor === 'object' ? (valor as MarcaLeido) : {};
    } catch {
      return null;
    }
  }
}
