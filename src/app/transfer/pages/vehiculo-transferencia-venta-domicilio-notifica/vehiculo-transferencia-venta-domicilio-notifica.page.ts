/*
 * Lets the citizen choose the address for notifications and stores it in the wizard record. The
 * source selector and the address component feed two handlers, which keep domicilioSeleccionado
 * filled just while there is a valid address. continuar normalises a copy of it and either goes
 * straight on or first asks the back end to change the citizen's address. Both paths end in
 * seguir, which writes the record and advances; a failed change ends in fallo, which shows the
 * closing screen.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { CLAVE_SELECCIONA } from '@app/citizen/componentes';
import { DireccionPostalServicio, textoDeErrorCambio } from '@app/citizen';
import type { DomicilioActualizadoDto } from '@app/citizen';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { ContenedorNotificacionVenta, ContenedorTransferencia } from '../../contenedores-transferencia.modelo';
import { pasoTramite } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { IMAGEN_ESTADO_ERROR, PantallaFinalizarMixin } from '@app/ui/pagina-base/pantalla-finalizar.mixin';

export type FuenteDomicilioNotificacion = 'notificacion' | 'ine' | 'nueva';

/**
 * Domicilio a efectos de notificaciones: el actual, el del padrón o uno nuevo. Los dos últimos
 * cambian el domicilio del ciudadano en el back end antes de seguir.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'vehiculo-transferencia-venta-domicilio-notifica',
  templateUrl: './vehiculo-transferencia-venta-domicilio-notifica.page.html',
  styleUrls: ['./vehiculo-transferencia-venta-domicilio-notifica.page.scss'],
  standalone: false,
})
export class VehiculoTransferenciaVentaDomicilioNotificaPage
  extends PantallaFinalizarMixin(PaginaBase)
  implements OnInit
{
  private readonly paso = pasoTramite<ContenedorTransferencia | ContenedorNotificacionVenta>();
  private readonly direccionPostalServicio = inject(DireccionPostalServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly traduccion = inject(TranslateService);

  readonly fuentes: { valor: FuenteDomicilioNotificacion; clave: string }[] = [
    { valor: 'notificacion', clave: 'vehiculo-transferencia-venta.domicilio-ciudadano.titulo-tarjeta-cond' },
    { valor: 'ine', clave: 'vehiculo-transferencia-venta.domicilio-ciudadano.titulo-tarjeta-ine' },
    { valor: 'nueva', clave: 'vehiculo-transferencia-venta.domicilio-ciudadano.titulo-tarjeta-nueva' },
  ];
  readonly fuenteDatoSeleccionada = signal<FuenteDomicilioNotificacion>('notificacion');
  /**
   * Undefined means there is no usable address yet, and continuar refuses to go on in that state.
   */
  readonly domicilioSeleccionado = signal<DomicilioDto | undefined>(undefined);
  domicilioActualizado: DomicilioActualizadoDto | undefined;
  readonly texto = signal('');
  private registro: ContenedorTransferencia | ContenedorNotificacionVenta | null = null;
  /**
   * Blocks a second submission while the first is under way. Both seguir and fallo lower it.
   */
  private enviando = false;

  async ngOnInit(): Promise<void> {
    this.registro = this.paso.registro();
    if (!this.registro) return;
    await this.dialogoCarga.iniciar();
    this.domicilioSeleccionado.set(undefined);
    // Matches the seller's and the buyer's notification alike, since
    // 'notificacion-venta-comprador' also contains the searched text. A missing tipoTramite falls
    // back to the transfer wording.
    const esNotificacion = (this.registro.tipoTramite ?? '').includes('notificacion-venta');
    this.texto.set(
      this.traduccion.instant(
        esNotificacion
          ? 'vehiculo-notificacion-venta.texto-domicilio-notificacion'
          : 'vehiculo-transferencia-venta.domicilio-ciudadano.texto',
      ),
    );
    await this.dialogoCarga.finalizar();
  }

  onChangeFuenteDato(evento: CustomEvent<{ value?: unknown }>): void {
    const valor = evento.detail?.value;
    // The event value is untyped, so this check narrows it to FuenteDomicilioNotificacion and
    // ignores anything else without touching the current choice.
    if (valor !== 'notificacion' && valor !== 'ine' && valor !== 'nueva') return;
    this.fuenteDatoSeleccionada.set(valor);
    // The address reported for the previous source must not survive the change, or continuar could
    // send it under the new one. It stays empty until onDomicilioActualizado brings another.
    this.domicilioActualizado = undefined;
    this.domicilioSeleccionado.set(undefined);
  }

  onDomicilioActualizado(informe: DomicilioActualizadoDto): void {
    this.domicilioActualizado = informe;
    // An invalid report clears an address that was valid before, so editing a good address into a
    // bad one blocks continuar again.
    this.domicilioSeleccionado.set(informe.esValido ? informe.domicilio : undefined);
  }

  async continuar(): Promise<void> {
    const domicilio = this.domicilioSeleccionado();
    if (!domicilio || !this.registro || this.enviando) return;
    this.enviando = true;
    await this.dialogoCarga.iniciar();
    // Works on a copy, so the address held by the signal keeps its original text. A street type
    // 'calle' is sent as 'CALLE' and a missing one as an empty string.
    const enviado: DomicilioDto = { ...domicilio, cTipoVia: (domicilio.cTipoVia ?? '').toUpperCase() };
    // The locality may still hold the translated "select" prompt instead of a name; that prompt
    // must not be saved as if it were a locality. The comparison uses the current language, the
    // same one the prompt is displayed in.
    if (enviado.desLocalidad === this.traduccion.instant(CLAVE_SELECCIONA)) enviado.desLocalidad = '';
    // The current notification address needs no change in the back end, so this source skips the
    // request.
    if (this.fuenteDatoSeleccionada() === 'notificacion') {
      await this.seguir(enviado);
      return;
    }
    this.direccionPostalServicio.cambiarDireccionManual(enviado, {
      // The record receives the same normalised copy that was sent, and not until the change has
      // been accepted.
      onSuccess: () => void this.seguir(enviado),
      onError: (error) => void this.fallo(error),
    });
  }

  /**
   * Common end of both paths. The address is written before advancing, so the next step already
   * finds direccionNotificacion in the record.
   */
  private async seguir(domicilio: DomicilioDto): Promise<void> {
    await this.dialogoCarga.finalizar();
    if (this.registro) this.registro.direccionNotificacion = domicilio;
    this.enviando = false;
    await this.paso.siguiente();
  }

  /**
   * Leaves the record untouched and lowers enviando. The closing screen takes its text from the
   * error and has 'home' as its destination.
   */
  private async fallo(error: unknown): Promise<void> {
    console.log('No se ha podido cambiar el domicilio de notificaciones', resumirError(error));
    this.enviando = false;
    await this.dialogoCarga.finalizar();
    await this.pantallaDeFinalizar(false, textoDeErrorCambio(error), 'home', IMAGEN_ESTADO_ERROR);
  }
}
