import { Component, OnDestroy, inject } from '@angular/core';
import { AbstractControl, FormBuilder, FormGroup, Validators } from '@angular/forms';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { FormularioMixin } from '@app/ui/pagina-base/formulario.mixin';
import { DatosAspirante } from '../../eventos-login.modelo';
import { CARPETA_AYUDA_ACCESO, mostrarAyudaAcceso } from '../ayuda-acceso/ayuda-acceso';
import { LoginBase } from '../login-base/login-base';
import { LoginDniePasosComponent } from '../login-dnie-pasos/login-dnie-pasos.component';

const NFC = Constantes.ERRORES_NATIVOS.NFC_DNIE;
export const RUTA_FORMULARIO_DNIE = 'login-dnie/formulario';
export const RUTA_LECTURA_NFC = 'login-dnie/lectura-nfc-dnie';
const LONGITUD_CAN = 6;

/** Qué mensaje da un fallo del lector y adónde vuelve el formulario (null: se queda). */
interface FilaErrorDnie {
  fragmentos: string[];
  mensaje: string;
  ruta: string | null;
}

/** Gana la primera fila cuyo fragmento contiene el fallo; sin texto, la última. */
export const ERRORES_DNIE: readonly FilaErrorDnie[] = [
  { fragmentos: [NFC.CAN_INCORRECTO], mensaje: 'lectura-nfc-dnie.errores.can-incorrecto', ruta: RUTA_FORMULARIO_DNIE },
  { fragmentos: [NFC.GENERICO], mensaje: 'lectura-nfc-dnie.errores.generico', ruta: Entorno.RUTA_LOGIN },
  {
    fragmentos: [NFC.HANDSHAKE, NFC.INVALID_NULL_INPUT, NFC.TIMEOUT],
    mensaje: 'lectura-nfc-dnie.errores.generico',
    ruta: RUTA_FORMULARIO_DNIE,
  },
  { fragmentos: [NFC.CONEXION_1, NFC.CONEXION_2], mensaje: 'lectura-nfc-dnie.errores.conexion', ruta: null },
  { fragmentos: [NFC.CANCELADO], mensaje: 'lectura-nfc-dnie.errores.cancelado', ruta: null },
  { fragmentos: [NFC.PIN_INCORRECTO], mensaje: 'lectura-nfc-dnie.errores.pin', ruta: null },
  { fragmentos: [NFC.BACKEND_INVALID_CLIENT], mensaje: 'lectura-nfc-dnie.errores.usuario', ruta: Entorno.RUTA_LOGIN },
];
const FILA_POR_DEFECTO: FilaErrorDnie = {
  fragmentos: [],
  mensaje: CLAVE_SERVICIO_NO_DISPONIBLE,
  ruta: RUTA_FORMULARIO_DNIE,
};

export function filaErrorDnie(error: unknown): FilaErrorDnie {
  if (typeof error !== 'string') return FILA_POR_DEFECTO;
  return ERRORES_DNIE.find((fila) => fila.fragmentos.some((f) => error.includes(f))) ?? FILA_POR_DEFECTO;
}

/** Un intento de acceso: si ya se enseñó su fallo, si dejó una sesión válida y si la base atendió un fallo. */
interface IntentoDnie {
  hayErrorDelPlugin: boolean;
  sesionValida: boolean;
  atendidoPorLaBase: boolean;
}

/**
 * Número CAN del DNI electrónico. Abre la página de lectura y, cuando esta avisa de que el NFC
 * está listo, empieza el acceso; convierte cada fallo en su mensaje y su vuelta.
 */
@Component({
  selector: 'app-login-dnie-formulario',
  templateUrl: './login-dnie-formulario.page.html',
  styleUrls: ['./login-dnie-formulario.page.scss'],
  standalone: false,
})
export class LoginDnieFormularioPage extends FormularioMixin(LoginBase) implements OnDestroy {
  readonly servicioMensajesError = inject(ServicioMensajesError);
  private readonly utilidadesDnie = inject(ServicioUtilidades);
  private readonly popoverControllerDnie = inject(PopoverController);
  private readonly translateDnie = inject(TranslateService);

  readonly formulario: FormGroup = inject(FormBuilder).group({
    can: ['', [Validators.required, Validators.maxLength(LONGITUD_CAN)]],
  });
  private suscripcionBus?: Subscription;
  private intentoActual?: IntentoDnie;

  /** Marca del intento en curso: su fallo ya se ha enseñado. */
  get hayErrorDelPlugin(): boolean {
    return this.intentoActual?.hayErrorDelPlugin ?? false;
  }

  ngOnDestroy(): void {
    this.suscripcionBus?.unsubscribe();
  }

  override async enviarFormulario(): Promise<void> {
    // Una sola suscripción para toda la vida de la página, antes de abrir la lectura.
    this.suscripcionBus ??= this.utilidadesDnie.getObservable().subscribe((evento) => {
      if (evento?.name === Constantes.EVENTOS_NFC.NFC_ACTIVADO) void this.onNfcActivado();
    });
    await this.navCtrl.navigateForward(RUTA_LECTURA_NFC);
  }

  /** Un intento con el CAN del campo en este momento. */
  async onNfcActivado(): Promise<void> {
    const intento: IntentoDnie = { hayErrorDelPlugin: false, sesionValida: false, atendidoPorLaBase: false };
    this.intentoActual = intento;
    try {
      await this.startLogin(false, NivelAcceso.ALTO, null, { can: String(this.formulario.value.can ?? '') }, null);
    } catch (error) {
      console.error('Error no controlado en el acceso con DNI electrónico', resumirError(error));
      return;
    }
    if (intento.hayErrorDelPlugin) {
      intento.hayErrorDelPlugin = false;
    } else if (intento.sesionValida) {
      this.utilidadesDnie.publishCustomEvent({ name: Constantes.EVENTOS_NFC.NFC_DNIE_LEIDO });
    } else if (intento.atendidoPorLaBase || this.loginServicio.esAccesoExterno()) {
      // El fallo ya se ha atendido (un token sin identidad, o la negativa a la otra app que
      // esperaba): la lectura no fue correcta, pero no hay otro aviso que dar.
      this.utilidadesDnie.publishCustomEvent({ name: Constantes.EVENTOS_NFC.NFC_DNIE_ERROR, detalle: null });
    } else {
      // Sin fallo y sin sesión válida (una respuesta de token que no abre sesión): es un fallo.
      await this.mostrarError(null);
    }
  }

  /** La identidad confirmada marca el intento en curso como lectura con sesión. */
  override async onAutenticado(doi: string, aspirante: DatosAspirante | null): Promise<void> {
    if (this.intentoActual) this.intentoActual.sesionValida = true;
    await super.onAutenticado(doi, aspirante);
  }

  /** Un token sin identidad lo atiende la base (advertencia); el intento no se da por leído. */
  override async onObtenerCiudadanoError(error?: unknown): Promise<void> {
    if (this.intentoActual && !this.intentoActual.sesionValida) this.intentoActual.atendidoPorLaBase = true;
    await super.onObtenerCiudadanoError(error);
  }

  override async mostrarError(error?: unknown): Promise<void> {
    const fila = filaErrorDnie(error);
    if (this.intentoActual) this.intentoActual.hayErrorDelPlugin = true;
    // La lectura se entera antes de la alerta, y se mueve la primera.
    this.utilidadesDnie.publishCustomEvent({ name: Constantes.EVENTOS_NFC.NFC_DNIE_ERROR, detalle: error });
    await this.alertaServicio.iniciar({ titulo: fila.mensaje });
    if (fila.ruta) {
      await this.navCtrl.navigateBack(fila.ruta);
    }
  }

  /** El CAN no tiene mensajes: vacío o largo solo deja el botón deshabilitado. */
  override obtenerErrores(_control: AbstractControl): string[] {
    return [];
  }

  /** Intro en el formulario: lo mismo que el botón del pie. */
  onEnter(evento: Event): void {
    evento.preventDefault();
    void this.onSubmit();
  }

  mostrarAyuda(tema?: string): Promise<void> {
    if (tema === 'can') {
      return mostrarAyudaAcceso(this.popoverControllerDnie, this.translateDnie, 'login-dnie-formulario.enlace', [
        { texto: 'login-dnie-formulario.ayuda.can' },
        { img: `${CARPETA_AYUDA_ACCESO}/dnie-can.png` },
      ]);
    }
    return mostrarAyudaAcceso(this.popoverControllerDnie, this.translateDnie, 'login-dnie-formulario.ayuda.titulo', [
      { componente: LoginDniePasosComponent },
    ]);
  }
}
