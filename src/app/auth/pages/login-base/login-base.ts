import { Directive, Injector, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ValidadorServicio } from '@app/citizen';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { MotivoSinConexion } from '@app/core/enumeraciones/motivo-sin-conexion';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { AccesoExternoMixin } from '../../acceso-externo.mixin';
import { AlmacenWidgetServicio } from '../../almacen-widget.servicio';
import { ERROR_AUTENTICAR } from '../../constantes-oidc';
import type { CredencialesLogin } from '../../credenciales-login.modelo';
import type { DatosAspirante, ErrorAutenticacion, EventosLogin } from '../../eventos-login.modelo';
import { LoginServicio } from '../../login.servicio';
import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { horaUltimoAcceso, registroUltimoUsuario } from '@app/core/registros/ultimo-usuario-guardado';
import { promesaDeCallback } from '@app/core/utilidades/promesa-de-callback';
import { resumirError } from '@app/core/utilidades/resumen-error';

export const ERROR_SAVI_TEXTO = 'login.error.savi';
export const ERROR_DATOS_USUARIO_TEXTO = 'login.error.no-encontrado-comprueba-matricula';
export const ERROR_QR = 'usuario.qr.error';
export const RUTA_HOME = '/home';
export const RUTA_EXAMENES = '/examen/buscar';
const RUTA_QR = 'qr';
const RUTA_PANTALLA_ESTADOS = 'pantalla-estados';
const IMAGEN_ERROR_QR = 'assets/img/estados/advertencia.svg';
const PREFIJO_TOPICO_COMPARTIDO = 'vehiculo_compartido_';

/** Sustitutos de los avisos del ciudadano para un acceso que sigue otro camino (reautenticación). */
export interface CallbacksLogin {
  onSuccess: (ciudadano?: CiudadanoDto | null) => void;
  onError: (error?: unknown) => void;
}

/** Base64 (RFC 4648, con relleno) de los bytes UTF-8 del texto. */
function base64(texto: string): string {
  let binario = '';
  for (const byte of new TextEncoder().encode(texto)) binario += String.fromCharCode(byte);
  return btoa(binario);
}

/** El `title` del cuerpo de un error HTTP, si es un texto. */
function tituloDelCuerpo(error: unknown): string | undefined {
  const cuerpo = (error as { error?: unknown } | null | undefined)?.error;
  const titulo = cuerpo && typeof cuerpo === 'object' ? (cuerpo as { title?: unknown }).title : undefined;
  return typeof titulo === 'string' ? titulo : undefined;
}

/**
 * Base de todas las páginas de acceso: empieza el acceso con `LoginServicio`, convierte los
 * fallos en alertas y, con el ciudadano cargado, decide adónde se va (la otra app que pidió
 * comprobar un permiso, el QR que pide el widget o la aplicación). Las subclases heredan el
 * constructor; el resto de colaboradores llega por `inject()`.
 */
@Directive()
export abstract class LoginBase extends AccesoExternoMixin(PaginaBase) {
  /** La suscripción con la que el acceso vuelve a comprobar el bloqueo en cada reanudación: una para todas. */
  static suscripcionVerificarSeguridad: Subscription | undefined;

  protected readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  protected readonly dialogoCarga = inject(DialogoCarga);
  protected readonly loginServicio = inject(LoginServicio);
  protected readonly alertaServicio = inject(AlertaServicio);
  protected readonly seguridadServicio = inject(SeguridadServicio);
  protected readonly validadorServicio = inject(ValidadorServicio);
  protected readonly almacenWidgetServicio = inject(AlmacenWidgetServicio);
  private readonly inyectorAcceso = inject(Injector);

  /** El push se pide al suscribir los tópicos del ciudadano: mostrar la página no lo crea. */
  protected get notificacionServicio(): NotificacionServicio {
    return this.inyectorAcceso.get(NotificacionServicio);
  }

  /** El registro con el que `AuthService` y `LoginServicio` avisan a esta página. */
  readonly eventos: EventosLogin = {
    onAutenticado: (doi, aspirante) => this.onAutenticado(doi, aspirante),
    onAutenticadoError: (error) => void this.onAutenticadoError(error),
    onObtenerCiudadanoSuccess: (ciudadano) => void this.onObtenerCiudadanoSuccess(ciudadano),
    onObtenerCiudadanoError: (error) => void this.onObtenerCiudadanoError(error),
  };

  /** Empieza un acceso; el resultado llega a `eventos`, nunca como valor de la promesa. */
  async startLogin(
    forzado: boolean,
    nivel: NivelAcceso,
    metodo?: string | null,
    datos?: CredencialesLogin | null,
    proveedor?: string | null,
    callbacks?: CallbacksLogin | null,
  ): Promise<void> {
    if (callbacks) {
      this.eventos.onObtenerCiudadanoSuccess = callbacks.onSuccess;
      this.eventos.onObtenerCiudadanoError = callbacks.onError;
    }
    if (nivel !== NivelAcceso.ALTO) {
      await this.dialogoCarga.iniciar();
    }
    this.loginServicio.asignarEventos(this.eventos);
    try {
      await this.loginServicio.logIn(forzado, nivel, metodo, datos, proveedor);
    } catch (error) {
      await this.onError(error);
    }
  }

  /** Un fallo: se quita la capa y se avisa (a la otra app, si fue ella quien abrió). */
  async onError(error?: unknown): Promise<void> {
    await this.dialogoCarga.finalizar();
    if (this.comprobarAccesoExterno()) {
      await this.permisoDeAccesoExterno(null);
      return;
    }
    await this.mostrarError(error);
  }

  async mostrarError(error?: unknown): Promise<void> {
    const titulo = tituloDelCuerpo(error);
    let texto = CLAVE_SERVICIO_NO_DISPONIBLE;
    if (titulo !== undefined) {
      if (titulo.toUpperCase().includes(Constantes.ERROR_SAVI)) texto = ERROR_SAVI_TEXTO;
      else if (titulo.includes(Constantes.ERROR_DATOS_USUARIO)) texto = ERROR_DATOS_USUARIO_TEXTO;
      else texto = titulo;
    }
    await this.alertaServicio.iniciar({ titulo: texto });
  }

  /** El proveedor ha confirmado la identidad: se carga el ciudadano. */
  async onAutenticado(doi: string, aspirante: DatosAspirante | null): Promise<void> {
    void this.dialogoCarga.iniciar();
    LoginBase.suscripcionVerificarSeguridad?.unsubscribe();
    LoginBase.suscripcionVerificarSeguridad = undefined;
    await this.loginServicio.onAutenticado(doi, aspirante);
  }

  async onAutenticadoError(error?: ErrorAutenticacion | null): Promise<void> {
    if (this.comprobarAccesoExterno()) {
      await this.dialogoCarga.finalizar();
      await this.permisoDeAccesoExterno(null);
      return;
    }
    const registro = (error ?? {}) as Partial<Record<'error' | 'errorDescription', unknown>>;
    const texto =
      typeof registro.errorDescription === 'string'
        ? registro.errorDescription
        : typeof registro.error === 'string'
          ? registro.error
          : ERROR_AUTENTICAR;
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({ titulo: texto });
  }

  /** El ciudadano no se ha podido cargar: se olvida el último usuario y se va a la advertencia. */
  async onObtenerCiudadanoError(error?: unknown): Promise<void> {
    console.error('No se ha podido cargar el ciudadano tras el acceso', resumirError(error));
    await this.dialogoCarga.finalizar();
    await this.dataUsuarioServicio.asignar(Constantes.CLAVE_ULTIMO_USUARIO, null);
    void this.loginServicio.logOut();
    await this.navCtrl.navigateForward(['advertencia', 'error'], {
      queryParams: { volver: true, tipo: MotivoSinConexion.NO_USUARIO, rutaParaVolver: Entorno.RUTA_LOGIN },
    });
  }

  async onObtenerCiudadanoSuccess(ciudadano?: CiudadanoDto | null): Promise<void> {
    if (!ciudadano) {
      return this.onError();
    }
    if (this.comprobarAccesoExterno()) {
      return this.permisoDeAccesoExterno(ciudadano);
    }
    const extras = this.loginServicio.obtenerAccesoExterno() ?? {};
    if (this.loginServicio.esAccesoWidget() && !extras['navegar']) {
      return this.mostrarQr(ciudadano.doi ?? '');
    }
    const aspirante = !this.loginServicio.tieneAccesoAlRecurso(NivelAcceso.DEBIL, Constantes.AMR_SIN_ASPIRANTE);
    const seguro = await this.seguridadServicio.haySeguridad().catch(() => false);
    if (seguro === true) {
      this.crearNotificaciones(ciudadano);
    }
    await this.navCtrl.navigateRoot(aspirante ? RUTA_EXAMENES : RUTA_HOME);
    if (aspirante) {
      await this.dialogoCarga.finalizar();
      return;
    }
    // La capa de carga se queda para la página de inicio, que la quita al tener sus datos.
    ciudadano.ultimoAcceso = horaUltimoAcceso();
    await this.almacenWidgetServicio.escribirCiudadano(ciudadano, false);
    await this.dataUsuarioServicio.asignar(
      Constantes.CLAVE_ULTIMO_USUARIO,
      registroUltimoUsuario(ciudadano, seguro === true),
    );
  }

  /** Tópicos push: el documento y, por cada vehículo con matrícula, los suyos. */
  crearNotificaciones(ciudadano: CiudadanoDto): void {
    const doi = ciudadano.doi ?? '';
    this.notificacionServicio.subscribirTopico(doi);
    for (const vehiculo of ciudadano.vehiculos ?? []) {
      if (vehiculo?.datosGenerales?.matricula) {
        this.suscribirTopicosVehiculo(doi, vehiculo);
      }
    }
  }

  /** Matrícula, documentación compartida y bastidor, en ese orden. */
  suscribirTopicosVehiculo(doi: string, vehiculo: VehiculoDto): void {
    const { matricula, bastidor } = vehiculo.datosGenerales;
    this.notificacionServicio.subscribirTopico(matricula);
    this.notificacionServicio.subscribirTopico(`${PREFIJO_TOPICO_COMPARTIDO}${matricula}_${doi}`);
    if (bastidor) {
      this.notificacionServicio.subscribirTopico(bastidor);
    }
  }

  /** El QR que pide el widget: el del permiso si los extras traen `dni`; si no, el del vehículo. */
  async mostrarQr(doi: string): Promise<void> {
    const extras = this.loginServicio.obtenerAccesoExterno() ?? {};
    const tipo = extras['dni'] ? TipoCodigoQr.PERMISO : TipoCodigoQr.VEHICULOS;
    const titulo = tipo === TipoCodigoQr.PERMISO ? doi : String(extras['matricula'] ?? '');
    const codigo = await promesaDeCallback((callback) => this.validadorServicio.generarCodigo(tipo, callback)).catch(
      () => null,
    );
    await this.dialogoCarga.finalizar();
    if (codigo === null || codigo === undefined || codigo === '') {
      await this.navCtrl.navigateForward(RUTA_PANTALLA_ESTADOS, {
        state: { esCorrecto: false, imagenUrl: IMAGEN_ERROR_QR, textoEstado: ERROR_QR },
      });
      return;
    }
    await this.navCtrl.navigateForward(RUTA_QR, { state: { codigoQr: this.obtenerCodigoQr(tipo, codigo), titulo } });
  }

  /** Base64 del JSON si el back end dio una estructura; si no, Base64 del tipo, "||" y el código. */
  obtenerCodigoQr(tipo: TipoCodigoQr, codigo: unknown): string {
    return codigo !== null && typeof codigo === 'object'
      ? base64(JSON.stringify(codigo))
      : base64(`${tipo}||${String(codigo)}`);
  }

  private comprobarAccesoExterno(): boolean {
    this.esAccesoExterno.set(this.loginServicio.esAccesoExterno());
    return this.esAccesoExterno();
  }
}
