import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { filter } from 'rxjs';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import type { ClaimsAspirante } from '@app/core/registros/ciudadano.dto';
import type { UltimoUsuario } from '@app/core/registros/ultimo-usuario.modelo';
import { Entorno } from '@app/core/entorno/entorno';
import { UsuarioServicio } from '@app/citizen';
import { WidgetPermisosServicio } from '@app/core/notificaciones/widget-permisos.servicio';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { FinSesion, olvidarAlTerminarSesion } from '@app/core/sesion/fin-sesion';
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

/** Mismo documento, sin distinguir mayúsculas ni blancos de los lados. */
function mismoDocumento(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.trim().toUpperCase() === b.trim().toUpperCase();
}

@Injectable()
export class LoginServicioImpl extends LoginServicio {
  private readonly authService = inject(AuthService);
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  private readonly injector = inject(Injector);
  private readonly manejadorSistemaArchivos = inject(ManejadorSistemaArchivos);
  private readonly finSesion = inject(FinSesion);

  // El ciudadano, el push y el widget se piden al usarlos: la primera pantalla no los necesita.
  private get usuarioServicio(): UsuarioServicio {
    return this.injector.get(UsuarioServicio);
  }

  private get notificacionServicio(): NotificacionServicio {
    return this.injector.get(NotificacionServicio);
  }

  private get widgetPermisosServicio(): WidgetPermisosServicio {
    return this.injector.get(WidgetPermisosServicio);
  }

  private eventos?: EventosLogin;
  /** Documento del último ciudadano que ha entrado en esta ejecución. */
  private ciudadanoDeLosDatos: string | null = null;
  accesoExternoExtras?: DatosAccesoExterno;

  /** Vueltas del proveedor ("login" y "logout") a `AuthorizationCallback`. */
  private readonly manejadorVueltaProveedor = (url: string): void => {
    this.authService.AuthorizationCallback(url).catch((error: unknown) => {
      console.error('Error atendiendo la vuelta del proveedor', resumirError(error));
    });
  };

  constructor() {
    super();
    const injector = this.injector;

    registrarControlSesion(this, injector);
    // Los documentos de la carpeta privada son del ciudadano de la sesión.
    olvidarAlTerminarSesion(() => this.manejadorSistemaArchivos.vaciarCarpetaPrivada());
    // El proveedor ha rechazado la renovación: la sesión ha terminado y se vuelve al acceso.
    this.finSesion.terminada
      .pipe(filter((aviso) => aviso?.motivo === 'rechazada'))
      .subscribe(() => void this.volverAlAcceso());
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

  async descartarSesionNoRecuperable(): Promise<void> {
    if (this.authService.haySesion()) {
      return;
    }
    const [guardada, ultimo] = await Promise.all([
      this.authService.haySesionGuardada().catch(() => false),
      this.leerDocumentoUltimoUsuario(),
    ]);
    if (!guardada && ultimo === null) {
      return;
    }
    console.log('La sesión guardada no se recupera: se olvidan sus datos');
    await this.authService.limpiarTodo().catch((error: unknown) => {
      console.error('No se pudo olvidar el token guardado', resumirError(error));
    });
    await this.finSesion.anunciar('no-recuperable');
  }

  async onAutenticado(doi: string, aspirante?: DatosAspirante | null): Promise<void> {
    await this.vaciarSiEsOtroCiudadano(doi);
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
    await paso('datos del ciudadano', () => this.finSesion.anunciar('cierre'));
    this.ciudadanoDeLosDatos = null;
    void paso('proveedor', () => this.authService.signout());
    void paso('widget', () => this.widgetPermisosServicio.actualizarPermisos(null));
  }

  /**
   * Los datos del dispositivo son del último ciudadano que entró (en esta ejecución o, si no, el
   * último usuario guardado): si entra otro, o no se sabe de quién son, se vacían antes.
   */
  private async vaciarSiEsOtroCiudadano(doi: string): Promise<void> {
    const anterior = this.ciudadanoDeLosDatos ?? (await this.leerDocumentoUltimoUsuario());
    this.ciudadanoDeLosDatos = doi;
    if (!mismoDocumento(anterior, doi)) {
      await this.finSesion.anunciar('otro-ciudadano');
    }
  }

  private async leerDocumentoUltimoUsuario(): Promise<string | null> {
    try {
      const { valor } = await this.dataUsuarioServicio.obtener<UltimoUsuario | null>(Constantes.CLAVE_ULTIMO_USUARIO);
      const doi = valor && typeof valor === 'object' ? (valor.doi ?? valor.usuario?.doi) : undefined;
      return typeof doi === 'string' && doi !== '' ? doi : null;
    } catch (error) {
      console.error('No se pudo leer el último usuario', resumirError(error));
      return null;
    }
  }

  /** A la raíz del acceso, salvo si ya se está en una de sus pantallas (allí se avisa). */
  private async volverAlAcceso(): Promise<void> {
    this.ciudadanoDeLosDatos = null;
    if (this.injector.get(Router).url.startsWith(`/${Entorno.RUTA_LOGIN}`)) {
      return;
    }
    try {
      await this.injector.get(NavController).navigateRoot(Entorno.RUTA_LOGIN);
    } catch (error) {
      console.error('No se pudo volver al acceso', resumirError(error));
    }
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
