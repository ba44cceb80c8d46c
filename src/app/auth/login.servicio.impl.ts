import { Injectable, Injector, NgZone } from '@angular/core';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import type { ClaimsAspirante } from '@app/core/registros/ciudadano.dto';
import { UsuarioServicio } from '@app/citizen';
import { NotificacionServicio, WidgetPermisosServicio } from '@app/notifications';
import { Constantes } from '@app/core/constantes/constantes';
import { FinSesion } from '@app/core/sesion/fin-sesion';
import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { MetodoAutenticacion } from '@app/core/enumeraciones/metodo-autenticacion';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { DespachadorUrlPropia, HOSTS_PROVEEDOR_IDENTIDAD } from '@app/core/navegacion/despachador-url-propia.servicio';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AuthService } from './auth.service';
import { registrarControlSesion } from './control-sesion.sustituto';
import { CredencialesLogin } from './credenciales-login.modelo';
import { DatosAspirante, EventosLogin } from './eventos-login.modelo';
import { DatosAccesoExterno, LoginServicio } from './login.servicio';

/** Nombre de la app de pruebas que pide el documento y el permiso por dos preguntas. */
export const APP_PRUEBAS = 'Android Pruebas';

function textoNoVacio(valor: unknown): boolean {
  return typeof valor === 'string' && valor !== '';
}

@Injectable()
export class LoginServicioImpl extends LoginServicio {
  private eventos?: EventosLogin;
  accesoExternoExtras?: DatosAccesoExterno;

  /** Vueltas del proveedor ("login" y "logout") a `AuthorizationCallback`, dentro de la zona de Angular. */
  private readonly manejadorVueltaProveedor = (url: string): void => {
    this.zona.run(() => {
      this.authService.AuthorizationCallback(url).catch((error: unknown) => {
        console.error('Error atendiendo la vuelta del proveedor', resumirError(error));
      });
    });
  };

  constructor(
    private readonly authService: AuthService,
    private readonly usuarioServicio: UsuarioServicio,
    private readonly notificacionServicio: NotificacionServicio,
    private readonly dataUsuarioServicio: DataUsuarioServicio,
    private readonly widgetPermisosServicio: WidgetPermisosServicio,
    private readonly zona: NgZone,
    private readonly injector: Injector,
    private readonly manejadorSistemaArchivos: ManejadorSistemaArchivos,
    private readonly finSesion: FinSesion,
  ) {
    super();
    registrarControlSesion(this, injector);
  }

  logIn(
    forzado: boolean,
    nivel: NivelAcceso,
    metodo?: string | null,
    datos?: CredencialesLogin | null,
    idp?: string | null,
  ): Promise<void> {
    return this.authService.signin(forzado, nivel, metodo, datos, idp);
  }

  solicitarPinSMSClave(nif: string, fecha: string): Promise<string> {
    return this.authService.solicitarPinSMSClave(nif, fecha);
  }

  tratarRecuperarData(): Promise<void> {
    return this.authService.tratarRecuperarData();
  }

  asignarEventos(eventos: EventosLogin): void {
    this.eventos = eventos;
    // El despachador depende de este servicio: se pide al usarlo.
    this.injector.get(DespachadorUrlPropia).registrar(HOSTS_PROVEEDOR_IDENTIDAD, this.manejadorVueltaProveedor);
    this.authService.asignarEventos(eventos);
  }

  async onAutenticado(doi: string, aspirante?: DatosAspirante | null): Promise<void> {
    this.usuarioServicio.setUsuarioId(doi);
    Constantes.TITULOS_PUSH_SILENCIADOS.push(Constantes.TITULO_NUEVO_INICIO_SESION);
    this.notificacionServicio.limpiarNotificaciones();
    this.notificacionServicio.abandonarTopicos(this.notificacionServicio.obtenerTopicosConSuscripcion());
    // Un cierre de sesión desde los ajustes deja de escuchar push: se vuelve a escuchar (una sola vez).
    this.notificacionServicio.escucharNotificacionesPush();
    if (aspirante && aspirante['amr'] === MetodoAutenticacion.DEBIL_ASPIRANTE) {
      this.usuarioServicio.usarComoUsuario(aspirante as ClaimsAspirante);
    }
    const { valor } = await this.dataUsuarioServicio.obtener<unknown>(Constantes.CLAVE_PUSH_NOTIFICATION, 'true');
    if (String(valor) === 'true') {
      this.notificacionServicio.conectar().catch((error: unknown) => {
        console.error('No se pudieron activar las notificaciones', resumirError(error));
      });
    }
    const eventos = this.eventos;
    this.usuarioServicio.obtenerCiudadano24h({
      onSuccess: (ciudadano) => eventos?.onObtenerCiudadanoSuccess(ciudadano),
      onError: (error) => eventos?.onObtenerCiudadanoError(error),
    });
  }

  /**
   * Cada paso es de mejor esfuerzo y el siguiente corre aunque falle: la sesión acaba siempre
   * cerrada (ciudadano olvidado, sesión del proveedor cerrada y tokens olvidados).
   */
  async logOut(): Promise<void> {
    const paso = async (nombre: string, accion: () => unknown) => {
      try {
        await accion();
      } catch (error) {
        console.error(`Fallo al cerrar la sesión (${nombre})`, resumirError(error));
      }
    };
    void paso('notificaciones locales', () => this.notificacionServicio.limpiarNotificaciones());
    await paso('push', () => this.notificacionServicio.desconectar());
    await paso('almacén', () => this.dataUsuarioServicio.limpiar());
    await paso('ciudadano', () => {
      this.usuarioServicio.setUsuarioId(null);
      this.usuarioServicio.limpiarUsuario();
    });
    await paso('datos en memoria', () => this.finSesion.anunciar());
    void paso('documentos', () => this.manejadorSistemaArchivos.vaciarCarpetaPrivada());
    void paso('proveedor', () => this.authService.signout());
    void paso('widget', () => this.widgetPermisosServicio.actualizarPermisos(null));
  }

  tieneAccesoAlRecurso(nivel: NivelAcceso, metodos?: readonly MetodoAutenticacion[] | null): boolean {
    if (!this.authService.haySesion()) {
      return false;
    }
    const nivelSesion = this.authService.obtenerLoaActual();
    if (nivelSesion === undefined || nivel > nivelSesion) {
      return false;
    }
    if (!metodos) {
      return true;
    }
    const metodo = this.authService.obtenerAmrActual();
    return metodo !== undefined && (metodos as readonly string[]).includes(metodo);
  }

  obtenerAmrActual(): string | undefined {
    return this.authService.obtenerAmrActual();
  }

  cargarAccesoExterno(datos: DatosAccesoExterno): void {
    const extras = { ...datos };
    if (extras['app'] === APP_PRUEBAS && ES_DESARROLLO && typeof window !== 'undefined') {
      // Solo en builds de desarrollo: la app de pruebas no manda documento ni permiso.
      extras['dni'] = window.prompt('Introduce el dni') ?? '';
      extras['permiso'] = window.prompt('¿Que permiso quieres comprobar?') ?? '';
    }
    this.accesoExternoExtras = extras;
  }

  obtenerAccesoExterno(): DatosAccesoExterno | undefined {
    return this.accesoExternoExtras;
  }

  esAccesoExterno(): boolean {
    return !!this.accesoExternoExtras && textoNoVacio(this.accesoExternoExtras['app']);
  }

  esAccesoWidget(): boolean {
    const extras = this.accesoExternoExtras;
    if (!extras || textoNoVacio(extras['app'])) {
      return false;
    }
    return ['matricula', 'dni', 'navegar'].some((campo) => textoNoVacio(extras[campo]));
  }
}
