/*
 * Collects the latest report from the editor and the two ticks, and allows saving only while all
 * three conditions hold. Each handler stores its part and then calls recalcular, so
 * botonHabilitado follows every change. Confirming sends an adjusted copy of the address; either
 * answer closes the loading dialog, releases enviando and leads to the finishing screen, which
 * returns to RUTA_VUELTA. The device back button is attended from ngOnInit to ngOnDestroy.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { PantallaFinalizarMixin } from '@app/ui/pagina-base/pantalla-finalizar.mixin';
import { CLAVE_SELECCIONA } from '../../componentes/editar-direccion/editar-direccion.component';
import { DomicilioActualizadoDto } from '../../domicilio-actualizado.dto';
import { textoDeErrorCambio } from '../../errores-domicilio';
import { DireccionPostalServicio } from '../../direccion-postal.servicio';

const RUTA_VUELTA = 'configuracion';

/** Cambio del domicilio del ciudadano en el editor compartido, con dos declaraciones que marcar. */
@Component({
  selector: 'app-usuario-editar-direccion',
  templateUrl: './usuario-editar-direccion.page.html',
  styleUrls: ['./usuario-editar-direccion.page.scss'],
  standalone: false,
})
export class UsuarioEditarDireccionPage extends PantallaFinalizarMixin(PaginaBase) implements OnInit, OnDestroy {
  private readonly ruta = inject(ActivatedRoute);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly botonVolver = inject(VolverBoton);
  private readonly direccionPostalServicio = inject(DireccionPostalServicio);
  private readonly translate = inject(TranslateService);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  tipo: string | null = null;
  domicilio: DomicilioDto | null = null;
  esDomicilioValido = false;
  checkboxAceptado = false;
  checkboxConsetimiento = false;
  botonHabilitado = false;
  /**
   * True from confirming until the answer arrives. It is needed besides botonHabilitado, which
   * does not change while a request is under way.
   */
  private enviando = false;

  /**
   * Held in a field so that registering and removing hand over the same function object; two
   * separate arrow functions would never be equal.
   */
  private readonly callbackVolver = (): boolean => this.volverBotonPressed();

  ngOnInit(): void {
    this.tipo = this.ruta.snapshot.paramMap.get('tipo');
    this.botonVolver.registrarEvento(this.callbackVolver);
  }

  ngOnDestroy(): void {
    this.botonVolver.deRegistrarEvento(this.callbackVolver);
  }

  /** Vuelve a los ajustes, saltándose la página del domicilio del INE. */
  volverBotonPressed(): boolean {
    void this.navCtrl.navigateBack(RUTA_VUELTA);
    return false;
  }

  onDomicilioActualizado(informe: DomicilioActualizadoDto): void {
    this.domicilio = informe.domicilio;
    this.esDomicilioValido = informe.esValido;
    this.recalcular();
  }

  onIntroPulsado(informe: DomicilioActualizadoDto): void {
    // The report is stored first, so the check below judges the address that came with Enter and
    // not an earlier one.
    this.onDomicilioActualizado(informe);
    if (this.botonHabilitado) void this.onConfirmar();
  }

  onChangeCheckbox(evento: Event): void {
    this.checkboxAceptado = marcado(evento);
    this.recalcular();
  }

  onChangeCheckboxConsetimiento(evento: Event): void {
    this.checkboxConsetimiento = marcado(evento);
    this.recalcular();
  }

  onVerProteccionBotonPressed(evento?: Event): void {
    // Keeps the press from triggering its default action or the handlers of enclosing elements as
    // well.
    evento?.preventDefault();
    evento?.stopPropagation();
    this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_PROTECCION_DATOS);
  }

  async onConfirmar(): Promise<void> {
    if (!this.botonHabilitado || !this.domicilio || this.enviando) return;
    // Set before the first await, so a second press while the dialog is still opening already
    // finds it true.
    this.enviando = true;
    await this.dialogoCarga.iniciar();
    // A copy, so the adjustments do not alter the address held by the page. "avda" becomes "AVDA"
    // and a missing street type becomes an empty string.
    const domicilio: DomicilioDto = {
      ...this.domicilio,
      cTipoVia: String(this.domicilio.cTipoVia ?? '').toUpperCase(),
    };
    // The placeholder of the locality is not a real value, so it is sent as empty. The comparison
    // uses the translated text, so it follows the active language.
    if (domicilio.desLocalidad === this.translate.instant(CLAVE_SELECCIONA)) domicilio.desLocalidad = '';
    this.direccionPostalServicio.cambiarDireccionManual(domicilio, {
      onSuccess: () => void this.onEditarDireccionSuccess(),
      onError: (error) => void this.onEditarDireccionError(error),
    });
  }

  async onEditarDireccionSuccess(): Promise<void> {
    await this.dialogoCarga.finalizar();
    this.enviando = false;
    await this.pantallaDeFinalizar(true, 'usuario.editar.correcto', RUTA_VUELTA);
  }

  async onEditarDireccionError(error: unknown): Promise<void> {
    const texto = textoDeErrorCambio(error);
    // The dialog closes before enviando is released, so no new request can start while it is still
    // closing.
    await this.dialogoCarga.finalizar();
    this.enviando = false;
    await this.pantallaDeFinalizar(false, texto, RUTA_VUELTA);
  }

  private recalcular(): void {
    // Two ticks with an invalid address give false, and so does a valid address with a single
    // tick.
    this.botonHabilitado = this.checkboxAceptado && this.esDomicilioValido && this.checkboxConsetimiento;
  }
}

function marcado(evento: Event): boolean {
  // An event without detail, or without checked in it, counts as not ticked.
  return !!(evento as CustomEvent<{ checked: boolean }>).detail?.checked;
}
