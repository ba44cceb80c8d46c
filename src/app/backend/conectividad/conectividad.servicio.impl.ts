import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { UltimoUsuario } from '@app/core/registros/ultimo-usuario.modelo';
import { registroUltimoUsuario } from '@app/core/registros/ultimo-usuario-guardado';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { esVisible } from '@app/core/entorno/release';
import { MotivoSinConexion } from '@app/core/enumeraciones/motivo-sin-conexion';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { DataUsuarioServicio } from '../almacenamiento/data-usuario.servicio';
import { ConectividadGateway } from './conectividad.gateway';
import { ConectividadServicio, FechaComprobacion } from './conectividad.servicio';
import { PopupSinInternet, PopupSinInternetAbierto } from './popup-sin-internet.adaptador';
import { dosCifras } from '@app/core/utilidades/fecha-calendario';

/** Funcionalidad del modo sin conexión para quien tiene un usuario guardado. */
const FUNCIONALIDAD_MODO_SIN_CONEXION = 6;

/** "DD/MM/YYYY - HH:mm:ss" en la hora local del dispositivo. */
export function formatearMomento(fecha: Date): string {
  const dia = `${dosCifras(fecha.getDate())}/${dosCifras(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
  const hora = `${dosCifras(fecha.getHours())}:${dosCifras(fecha.getMinutes())}:${dosCifras(fecha.getSeconds())}`;
  return `${dia} - ${hora}`;
}

function momento(instante: number): FechaComprobacion {
  return { texto: formatearMomento(new Date(instante)), instante };
}

type Temporizador = 'inicio' | 'usuario';

@Injectable()
export class ConectividadServicioImpl extends ConectividadServicio {
  private readonly gateway = inject(ConectividadGateway);
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly popupSinInternet = inject(PopupSinInternet);
  private readonly injector = inject(Injector);

  readonly TIEMPO_ESPERA_RECUPERAR_INICIO = 60_000;
  readonly TIEMPO_ESPERA_RECUPERAR_USUARIO = 60_000;

  modoSinConexion = false;
  motivo: MotivoSinConexion | undefined;
  ultimaComprobacion = 0;
  fechaUltimaComprobacion: FechaComprobacion = momento(Date.now());
  private intervalo: ReturnType<typeof setInterval> | undefined;
  private popover: PopupSinInternetAbierto | undefined;
  private abriendoPopover = false;

  /** Manejador fijo de los cambios de red, para que registrar y quitar casen. */
  private readonly manejadorCambioRed = (): void => {
    void this.comprobarConectividad();
  };

  // Se resuelven al usarlos: ambos servicios pueden depender a su vez de este.
  private get inicioServicio(): InicioServicio {
    return this.injector.get(InicioServicio);
  }

  private get usuarioServicio(): CiudadanoSesion {
    return this.injector.get(CiudadanoSesion);
  }

  escuchar(): void {
    this.gateway.registrarseEstadoConectividad(this.manejadorCambioRed);
    void this.comprobarConectividad();
  }

  dejarDeEscuchar(): void {
    this.gateway.deregistrarEstadoConectividad(this.manejadorCambioRed);
  }

  deregistrarEstadoConectividad(): void {
    // Las páginas no registran escucha propia; la única es la de la raíz, que solo quita `dejarDeEscuchar`.
  }

  obtenerEstadoConectividad(): boolean {
    return this.gateway.obtenerEstadoConectividad();
  }

  esModoSinConexion(): boolean {
    const inicio = this.inicioServicio.obtenerInicio();
    return this.modoSinConexion || !inicio || !inicio.activo;
  }

  datosUltimaComprobacion(): FechaComprobacion {
    return this.fechaUltimaComprobacion;
  }

  async hayUsuarioGuardado(): Promise<boolean> {
    const guardado = await this.dataUsuarioServicio.obtener<UltimoUsuario>(Constantes.CLAVE_ULTIMO_USUARIO);
    return !!guardado.valor?.usuario;
  }

  async esModoSinConexionAceptado(): Promise<boolean> {
    const aceptado = await this.dataUsuarioServicio.obtener<boolean>(Constantes.CLAVE_MODO_SIN_CONEXION);
    return aceptado.valor === true;
  }

  async usarModoSinConexion(motivo: MotivoSinConexion): Promise<void> {
    const aceptado = await this.esModoSinConexionAceptado();
    const ahora = Date.now();
    this.ultimaComprobacion = ahora;
    this.fechaUltimaComprobacion = momento(ahora);
    this.motivo = motivo;

    if (aceptado) {
      this.modoSinConexion = true;
    } else if (motivo === MotivoSinConexion.NO_USUARIO) {
      await this.navCtrl.navigateRoot(Constantes.RUTAS_ADVERTENCIA.NO_USUARIO, {
        queryParams: { tipo: Constantes.ADVERTENCIAS.NO_USUARIO },
      });
    } else {
      await this.abrirAdvertenciaNoConexion();
    }

    if (motivo === MotivoSinConexion.NO_INICIO) {
      this.iniciarTemporizador('inicio');
    } else if (motivo === MotivoSinConexion.NO_USUARIO) {
      this.iniciarTemporizador('usuario');
    }
  }

  async aceptarModoSinConexion(): Promise<boolean> {
    await this.dataUsuarioServicio.asignar(Constantes.CLAVE_MODO_SIN_CONEXION, true);
    this.modoSinConexion = true;
    return this.navCtrl.pop();
  }

  async onRecuperarCiudadanoSuccess(ciudadano: CiudadanoDto): Promise<void> {
    this.motivo = undefined;
    this.modoSinConexion = false;
    ciudadano.ultimoAcceso = formatearMomento(new Date());
    // La fotografía sigue la regla del bloqueo de pantalla: solo se guarda si ya estaba guardada.
    const previo = await this.dataUsuarioServicio.obtener<UltimoUsuario>(Constantes.CLAVE_ULTIMO_USUARIO);
    const conFotografia = Boolean(previo.valor?.usuario?.fotografia);
    await this.dataUsuarioServicio.asignar(
      Constantes.CLAVE_ULTIMO_USUARIO,
      registroUltimoUsuario(ciudadano, conFotografia),
    );
    if (this.enAdvertencia(Constantes.RUTAS_ADVERTENCIA.NO_CONEXION)) {
      await this.navCtrl.pop();
    }
  }

  comprobarConexionDesdeElBanner(): void {
    if (this.motivo === MotivoSinConexion.NO_INICIO) {
      this.comprobarInicio();
    } else {
      this.comprobarUsuario();
    }
  }

  /** Reacción a un cambio de red (y una vez al empezar a escuchar). */
  async comprobarConectividad(): Promise<void> {
    const hayGuardado = await this.hayUsuarioGuardado();
    const enLinea = this.gateway.obtenerEstadoConectividad();

    if (hayGuardado && esVisible(FUNCIONALIDAD_MODO_SIN_CONEXION)) {
      if (!enLinea && !this.motivo) {
        this.motivo = MotivoSinConexion.NO_CONEXION;
      }
      if (this.motivo !== MotivoSinConexion.NO_CONEXION) {
        // Los motivos de inicio y de usuario solo los terminan los temporizadores.
        return;
      }
      if (await this.esModoSinConexionAceptado()) {
        this.modoSinConexion = !enLinea;
        if (enLinea) {
          this.motivo = undefined;
        }
      } else if (enLinea) {
        if (
          this.enAdvertencia(Constantes.RUTAS_ADVERTENCIA.NO_CONEXION) ||
          this.enAdvertencia(Constantes.RUTAS_ADVERTENCIA.CONEXION_REQUERIDA)
        ) {
          await this.navCtrl.pop();
        }
      } else {
        await this.abrirAdvertenciaNoConexion();
      }
      return;
    }

    // En una advertencia, sin red, el popup solo sale si no hay usuario guardado; con red se cierra siempre.
    if (enLinea || !hayGuardado || !this.router.url.includes('advertencia')) {
      await this.alertaConectividad();
    }
  }

  /** Popup de falta de internet: se abre sin red y se cierra con ella; al cerrarse sin red vuelve. */
  async alertaConectividad(): Promise<void> {
    if (this.gateway.obtenerEstadoConectividad()) {
      const abierto = this.popover;
      this.popover = undefined;
      await abierto?.dismiss().catch(() => false);
      return;
    }
    if (this.popover || this.abriendoPopover) {
      return;
    }
    this.abriendoPopover = true;
    try {
      const popover = await this.popupSinInternet.crear();
      this.popover = popover;
      void popover.onDidDismiss().then(() => {
        if (this.popover === popover) {
          this.popover = undefined;
        }
        void this.alertaConectividad();
      });
      await popover.present();
    } finally {
      this.abriendoPopover = false;
    }
    // La red pudo volver mientras se abría.
    if (this.gateway.obtenerEstadoConectividad()) {
      await this.alertaConectividad();
    }
  }

  private iniciarTemporizador(tipo: Temporizador): void {
    this.detenerTemporizador();
    const espera = tipo === 'inicio' ? this.TIEMPO_ESPERA_RECUPERAR_INICIO : this.TIEMPO_ESPERA_RECUPERAR_USUARIO;
    this.intervalo = setInterval(() => {
      const ahora = Date.now();
      if (!this.gateway.obtenerEstadoConectividad() || ahora - this.ultimaComprobacion < espera) {
        return;
      }
      this.ultimaComprobacion = ahora;
      if (tipo === 'inicio') {
        this.comprobarInicio();
      } else {
        this.comprobarUsuario();
      }
    }, Constantes.ESPERA_CORTA_MS);
  }

  private detenerTemporizador(): void {
    if (this.intervalo !== undefined) {
      clearInterval(this.intervalo);
      this.intervalo = undefined;
    }
  }

  /** Vuelve a pasar la comprobación de inicio; si la aplicación puede arrancar, toca recuperar al ciudadano. */
  private comprobarInicio(): void {
    this.fechaUltimaComprobacion = momento(Date.now());
    void this.inicioServicio.inicializarAplicacion({
      onSuccess: () => {
        this.ultimaComprobacion = 0;
        this.iniciarTemporizador('usuario');
      },
    });
  }

  private comprobarUsuario(): void {
    this.fechaUltimaComprobacion = momento(Date.now());
    this.usuarioServicio.refrescarUsuario().subscribe({
      next: (ciudadano) => {
        this.detenerTemporizador();
        void this.onRecuperarCiudadanoSuccess(ciudadano);
      },
      // Un fallo no se avisa: el siguiente intento llega tras la espera. Sin una sesión que el
      // back end acepte no hay intento que valga: se sale del modo sin conexión hacia el acceso.
      error: (error: unknown) => {
        if (this.sinSesionQueSirva(error)) {
          void this.salirHaciaElAcceso();
        }
      },
    });
  }

  /** No hay sesión en memoria, o el back end no la acepta. */
  private sinSesionQueSirva(error: unknown): boolean {
    const rechazada = error instanceof HttpErrorResponse && error.status === Constantes.ESTADO_HTTP_NO_AUTORIZADO;
    return rechazada || !this.injector.get(SesionToken).getAccessTokenJson();
  }

  private async salirHaciaElAcceso(): Promise<void> {
    this.detenerTemporizador();
    this.motivo = undefined;
    this.modoSinConexion = false;
    await this.navCtrl.navigateRoot(Entorno.RUTA_LOGIN);
  }

  private async abrirAdvertenciaNoConexion(): Promise<void> {
    // Si ya está a la vista no se apila otra igual.
    if (this.enAdvertencia(Constantes.RUTAS_ADVERTENCIA.NO_CONEXION)) {
      return;
    }
    await this.navCtrl.navigateForward(Constantes.RUTAS_ADVERTENCIA.NO_CONEXION, {
      queryParams: { tipo: Constantes.ADVERTENCIAS.NO_CONEXION },
    });
  }

  private enAdvertencia(ruta: string): boolean {
    const actual = this.router.url.split('?')[0].split('#')[0];
    return actual === `/${ruta}`;
  }
}
