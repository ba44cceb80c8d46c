import { Injector, inject, signal } from '@angular/core';
import { Platform, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { ResultadoIntent, type LlamanteVerificado } from '@app/backend/dispositivo/resultado-intent.adaptador';
import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { Constructor } from '@app/ui/pagina-base/constructor-mixin';
import { PantallaFinalizarMixin } from '@app/ui/pagina-base/pantalla-finalizar.mixin';
import { DatosPopupGenerico } from '@app/ui/popups/popup-generico/datos-popup-generico.modelo';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { DatosPopupInput } from '@app/ui/popups/popup-input/datos-popup-input.modelo';
import { AccesoExternoService } from '@app/core/sesion/acceso-externo.service';
import { DatosAccesoExterno, LoginServicio } from './login.servicio';
import { ServicioSMS, SmsRecibido } from './sms/servicio-sms';

export const IMAGEN_ACCESO_EXTERNO = 'assets/img/advertencia.svg';
export const TEXTO_CONSENTIMIENTO = 'login.acceso-externo.login';
export const TEXTO_PIN_SMS = 'login.acceso-externo.sms';
export const TEXTO_FINALIZAR_OK = 'login.acceso-externo.finalizar-ok';
export const TEXTO_FINALIZAR_KO = 'login.acceso-externo.finalizar-ko';
/** Nombre que ocupa el de la app en los textos cuando el sistema no ha comprobado quién llama. */
export const TEXTO_APP_SIN_VERIFICAR = 'login.acceso-externo.app-sin-verificar';
/** Un error de PIN con este texto cierra la petición sin más intentos. */
export const MARCA_INTENTOS_SUPERADOS = 'Superado';
/** Popups de PIN que una página presenta como mucho. */
export const MAXIMO_POPUPS_PIN = 3;
/** Espera entre la pantalla de resultado y la respuesta a la otra app. */
export const ESPERA_RESPUESTA_MS = 1500;
const LONGITUD_PIN = 4;

/** Resultado para la app que llama: cumple (true), no cumple o falla (false), cerrado sin más (null). */
export type ResultadoAccesoExterno = boolean | null;

/** Lo que la página base pone a disposición del mixin. */
interface PaginaConNavegacion {
  navCtrl: unknown;
}

/** Texto del resultado como lo lee la app que llama por su esquema. */
function textoResultado(resultado: ResultadoAccesoExterno): string {
  return resultado === null ? 'null' : String(resultado);
}

/** Mensaje de un fallo del PIN: el texto, su `titulo`, el `title` del cuerpo HTTP o el genérico. */
export function mensajeErrorPin(error: unknown): string {
  if (typeof error === 'string') return error;
  const registro = (error ?? {}) as { titulo?: unknown; error?: unknown };
  if (typeof registro.titulo === 'string') return registro.titulo;
  const cuerpo = registro.error as { title?: unknown } | null | undefined;
  if (cuerpo && typeof cuerpo === 'object' && typeof cuerpo.title === 'string') return cuerpo.title;
  return CLAVE_SERVICIO_NO_DISPONIBLE;
}

/**
 * El PIN de un SMS: los cuatro caracteres tras el prefijo (sin su blanco final). Los blancos que
 * siguen al prefijo no son parte del PIN. Sin prefijo, null.
 */
export function pinDelSms(sms: SmsRecibido | null | undefined): string | null {
  const texto = sms?.Message;
  if (typeof texto !== 'string') return null;
  const prefijo = Constantes.PREFIJO_PIN_SMS_SIN_ESPACIO;
  const posicion = texto.indexOf(prefijo);
  if (posicion < 0) return null;
  return texto
    .substring(posicion + prefijo.length)
    .replace(/^\s+/, '')
    .substring(0, LONGITUD_PIN);
}

/** Lo que acepta el formulario de PIN del popup: cuatro letras o cifras. */
export function esPinValido(pin: string): boolean {
  return pin.length === LONGITUD_PIN && Constantes.REGEX_ALFANUMERICO.test(pin);
}

/**
 * Diálogo de una petición de otra aplicación que quiere confirmar que el ciudadano tiene un
 * permiso vigente: consentimiento, registro de la consulta, PIN por SMS, comprobación y respuesta.
 * La app que llama solo se nombra y se contesta como la ha comprobado el sistema del teléfono.
 */
export function AccesoExternoMixin<TBase extends Constructor<PaginaConNavegacion>>(Base: TBase) {
  abstract class ConAccesoExterno extends PantallaFinalizarMixin(Base) {
    readonly esAccesoExterno = signal(false);
    /** El popup de entrada muestra su formulario de PIN. */
    readonly codigoSms = true;
    /** Popups de PIN presentados por esta página. */
    intento = 0;
    suscripcionSmsAccesoExterno?: Subscription;

    private readonly inyectorAccesoExterno = inject(Injector);
    private popupPinAccesoExterno?: HTMLIonPopoverElement;
    private tokenPinAccesoExterno = '';
    private pinEntregadoAccesoExterno = false;
    private llamanteAccesoExterno: LlamanteVerificado | null = null;
    private ciudadanoAccesoExterno?: CiudadanoDto;

    private servicioAccesoExterno<T>(clave: abstract new (...args: never[]) => T): T {
      return this.inyectorAccesoExterno.get(clave as never) as T;
    }

    private get extrasAccesoExterno(): DatosAccesoExterno {
      return this.servicioAccesoExterno(LoginServicio).obtenerAccesoExterno() ?? {};
    }

    private get nombreAppAccesoExterno(): string {
      return (
        this.llamanteAccesoExterno?.nombre ??
        this.servicioAccesoExterno(TranslateService).instant(TEXTO_APP_SIN_VERIFICAR)
      );
    }

    private get esAndroidAccesoExterno(): boolean {
      return this.servicioAccesoExterno(Platform).is('android');
    }

    private textoExtra(campo: string): string {
      const valor = this.extrasAccesoExterno[campo];
      return typeof valor === 'string' ? valor : '';
    }

    /** Todo el diálogo con el ciudadano recién cargado; sin ciudadano solo contesta false. */
    async permisoDeAccesoExterno(ciudadano?: CiudadanoDto | null): Promise<void> {
      await this.servicioAccesoExterno(DialogoCarga).finalizar();
      this.llamanteAccesoExterno = await this.servicioAccesoExterno(ResultadoIntent).llamanteVerificado();
      if (!ciudadano || !this.llamanteAccesoExterno) {
        // Sin un llamante comprobado no hay a quién preguntar por él ni a quién contestar.
        return this.terminarEnviandoInformacion(false);
      }
      this.ciudadanoAccesoExterno = ciudadano;
      const texto = this.servicioAccesoExterno(TranslateService).instant(TEXTO_CONSENTIMIENTO, {
        app: this.llamanteAccesoExterno.nombre,
        permiso: this.textoExtra('permiso'),
      });
      const rechazar = () => this.cerrarYSeguir(() => this.terminarEnviandoInformacion(false));
      await this.presentarPopupGenerico({
        imagenUrl: IMAGEN_ACCESO_EXTERNO,
        texto,
        textoPrimerBoton: 'generico.botones.aceptar',
        textoSegundoBoton: 'generico.botones.cancelar',
        callbackPrimero: () => this.cerrarYSeguir(() => this.enviarInformacionServer()),
        callbackSegundo: rechazar,
        // Cerrar el popup sin elegir es no consentir.
        callbackCerrar: rechazar,
      });
    }

    /** El aspa: contesta a la otra app sin resultado, al momento. */
    async onCerrarPressed(): Promise<void> {
      this.llamanteAccesoExterno ??= await this.servicioAccesoExterno(ResultadoIntent).llamanteVerificado();
      await this.enviarInformacionPlugin(null);
    }

    /** Registra la consulta consentida; haya ido bien o mal, sigue con el PIN. */
    async enviarInformacionServer(): Promise<void> {
      void this.servicioAccesoExterno(DialogoCarga).iniciar();
      const seguir = () => void this.obtenerCodigoPinSms();
      this.servicioAccesoExterno(AccesoExternoService).crearDatosDelAccesoExterno(
        {
          dniUsuario: this.ciudadanoAccesoExterno?.doi ?? '',
          empresaConsulta: this.nombreAppAccesoExterno,
          autorizado: true,
          datosConsultados: this.textoExtra('permiso'),
        },
        { onSuccess: seguir, onError: seguir },
      );
    }

    /** Pide el SMS con el PIN (con el hash de la app en Android). */
    async obtenerCodigoPinSms(): Promise<void> {
      let hash = '';
      if (this.esAndroidAccesoExterno) {
        try {
          hash = await this.servicioAccesoExterno(ServicioSMS).obtenerAppHash();
        } catch {
          // Sin hash el SMS llega igual; solo no se lee solo.
          hash = '';
        }
      }
      this.servicioAccesoExterno(AccesoExternoService).obtenerPinSMSDelAccesoExterno(hash, {
        onSuccess: (respuesta) => {
          const token = respuesta?.token;
          if (typeof token === 'string' && token) void this.popupSmsConfirmacion(token);
          else void this.terminarEnviandoInformacion(false);
        },
        onError: () => void this.terminarEnviandoInformacion(false),
      });
    }

    /** Popup del PIN; a partir del cuarto la petición acaba en false. */
    async popupSmsConfirmacion(token: string): Promise<void> {
      await this.servicioAccesoExterno(DialogoCarga).finalizar();
      if (this.intento >= MAXIMO_POPUPS_PIN) {
        return this.terminarEnviandoInformacion(false);
      }
      this.intento++;
      this.pinEntregadoAccesoExterno = false;
      this.tokenPinAccesoExterno = token;
      if (this.esAndroidAccesoExterno) {
        this.dejarDeLeerSmsAccesoExterno();
        this.suscripcionSmsAccesoExterno = this.servicioAccesoExterno(ServicioSMS)
          .siguienteSMS()
          .subscribe({ next: (sms) => this.leerPinDelSmsAccesoExterno(sms), error: () => undefined });
      }
      const datos: DatosPopupInput = {
        codigoSms: this.codigoSms,
        titulo: this.servicioAccesoExterno(TranslateService).instant(TEXTO_PIN_SMS),
        textoPrimerBoton: 'generico.botones.aceptar',
        callback: (pin) => void this.confirmarPinSms(String(pin ?? ''), token),
      };
      // El popup del PIN va en su propio trozo: las primeras pantallas, que usan este mixin, no lo abren.
      const { PopupInputComponent } = await import('@app/ui/popups/popup-input/popup-input.component');
      const popover = await this.servicioAccesoExterno(PopoverController).create({
        component: PopupInputComponent,
        componentProps: datos as Record<string, unknown>,
        cssClass: 'generico-popover',
        enterAnimation: animacionEntradaPopover,
        backdropDismiss: false,
      });
      this.popupPinAccesoExterno = popover;
      // El SMS solo se escucha mientras el popup está abierto.
      void popover.onDidDismiss().then(() => {
        if (this.popupPinAccesoExterno === popover) this.dejarDeLeerSmsAccesoExterno();
      });
      await popover.present();
    }

    /** PIN tecleado o leído del SMS: se valida una sola vez por popup. */
    async confirmarPinSms(pin: string, token: string): Promise<void> {
      if (this.pinEntregadoAccesoExterno) return;
      this.pinEntregadoAccesoExterno = true;
      this.dejarDeLeerSmsAccesoExterno();
      const popover = this.popupPinAccesoExterno;
      this.popupPinAccesoExterno = undefined;
      await popover?.dismiss().catch(() => undefined);
      void this.servicioAccesoExterno(DialogoCarga).iniciar();
      const ciudadano = this.ciudadanoAccesoExterno;
      try {
        this.servicioAccesoExterno(AccesoExternoService).comprobarPinSMSDelAccesoExterno(
          ciudadano?.doi ?? '',
          pin,
          token,
          {
            onSuccess: () => void this.terminarEnviandoInformacion(this.cumpleRequisitos(ciudadano)),
            onError: (error) => void this.onconfirmarPinSmsError(error, token),
          },
        );
      } catch (error) {
        await this.onconfirmarPinSmsError(error, token);
      }
    }

    /** Aviso del PIN fallido; con "Superado" la petición acaba, si no, otro popup de PIN. */
    async onconfirmarPinSmsError(error: unknown, token: string): Promise<void> {
      await this.servicioAccesoExterno(DialogoCarga).finalizar();
      const mensaje = mensajeErrorPin(error);
      const seguir = () =>
        this.cerrarYSeguir(() =>
          mensaje.includes(MARCA_INTENTOS_SUPERADOS)
            ? this.terminarEnviandoInformacion(false)
            : this.popupSmsConfirmacion(token),
        );
      await this.presentarPopupGenerico({
        imagenUrl: IMAGEN_ACCESO_EXTERNO,
        texto: mensaje,
        textoPrimerBoton: 'generico.botones.aceptar',
        callbackPrimero: seguir,
        callbackCerrar: seguir,
      });
    }

    /** SMS recibido mientras está abierto el popup del PIN. */
    onSmsArrive(sms: SmsRecibido): void {
      this.leerPinDelSmsAccesoExterno(sms);
    }

    /** Documento idéntico y una clase con ese tipo sin caducar. */
    cumpleRequisitos(ciudadano?: CiudadanoDto | null): boolean {
      return this.requisitoDni(ciudadano) && this.requisitoPermiso(ciudadano);
    }

    requisitoDni(ciudadano?: CiudadanoDto | null): boolean {
      const dni = this.textoExtra('dni');
      return !!ciudadano?.doi && ciudadano.doi === dni;
    }

    requisitoPermiso(ciudadano?: CiudadanoDto | null): boolean {
      const permiso = this.textoExtra('permiso');
      const clases = ciudadano?.listaPermisos;
      if (!Array.isArray(clases) || !permiso) return false;
      return clases.some((clase) => clase?.tipoPermiso === permiso && clase.caducado === false);
    }

    /** Pantalla de resultado y, 1500 ms después, la respuesta a la otra app. */
    async terminarEnviandoInformacion(resultado: boolean): Promise<void> {
      this.dejarDeLeerSmsAccesoExterno();
      await this.servicioAccesoExterno(DialogoCarga).finalizar();
      const texto = this.servicioAccesoExterno(TranslateService).instant(
        resultado ? TEXTO_FINALIZAR_OK : TEXTO_FINALIZAR_KO,
        { app: this.nombreAppAccesoExterno },
      );
      await this.pantallaDeFinalizar(resultado, texto);
      await new Promise<void>((resolver) => setTimeout(resolver, ESPERA_RESPUESTA_MS));
      await this.enviarInformacionPlugin(resultado);
    }

    /** Contesta solo al llamante comprobado: resultado del intent en Android, su esquema en iOS. */
    async enviarInformacionPlugin(resultado: ResultadoAccesoExterno): Promise<void> {
      const resultadoIntent = this.servicioAccesoExterno(ResultadoIntent);
      try {
        if (this.servicioAccesoExterno(Platform).is('ios')) {
          await resultadoIntent.responderPorEsquema(`app=Kalvio&resultado=${textoResultado(resultado)}`);
        } else {
          await resultadoIntent.devolver({ requisitos: resultado });
        }
      } catch {
        console.error('No se pudo contestar a la aplicación que llamó');
      }
    }

    /**
     * La escucha del popup llama aquí y no a `onSmsArrive`, que una página puede sustituir por
     * su propia lectura. Como tecleado en el popup: solo un PIN de cuatro letras o cifras.
     */
    private leerPinDelSmsAccesoExterno(sms: SmsRecibido): void {
      const pin = pinDelSms(sms);
      if (pin === null || !this.popupPinAccesoExterno || !esPinValido(pin)) return;
      void this.confirmarPinSms(pin, this.tokenPinAccesoExterno);
    }

    private dejarDeLeerSmsAccesoExterno(): void {
      this.suscripcionSmsAccesoExterno?.unsubscribe();
      this.suscripcionSmsAccesoExterno = undefined;
    }

    /** Cierra el popover de arriba y sigue con el paso dado. */
    private async cerrarYSeguir(siguiente: () => Promise<void>): Promise<void> {
      await this.servicioAccesoExterno(PopoverController)
        .dismiss()
        .catch(() => undefined);
      await siguiente();
    }

    private async presentarPopupGenerico(datos: DatosPopupGenerico): Promise<void> {
      const popover = await crearPopupGenerico(this.servicioAccesoExterno(PopoverController), datos, {
        backdropDismiss: false,
      });
      await popover.present();
    }
  }
  return ConAccesoExterno;
}
