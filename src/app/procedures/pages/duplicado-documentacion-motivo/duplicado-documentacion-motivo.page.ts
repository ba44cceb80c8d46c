/*
 * Lets the user pick the reason for a duplicate from a translated list and keeps it in the
 * wizard's record. On init the page restores a reason chosen earlier and, for the circulation
 * permit, builds a notice with the plate. A selection updates three places together: the visible
 * text, the form control that drives validation, and the record that later steps read. Continuing
 * needs a valid form.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { TipoDocumentoVehiculo } from '@app/core/enumeraciones/tipo-documento-vehiculo';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { CancelarProcesoFormularioMixin } from '@app/ui/pagina-base/cancelar-proceso.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ElementoListado } from '@app/ui/popups/popup-generico-listado/elemento-listado.modelo';
import { abrirListado } from '../../abrir-listado';
import { escaparHtml } from '../../cambio-domicilio-vehiculos';
import { ContenedorDuplicadoDocumentacion } from '../../contenedores-wizard.modelo';
import { pasoTramite } from '@app/wizard';

/**
 * The order matters: the array index becomes the id of the list element, so motivo-1 gets id 0 and
 * motivo-3 gets id 2.
 */
const CLAVES_MOTIVO = [
  'duplicado-documentacion-motivo.motivo-1',
  'duplicado-documentacion-motivo.motivo-2',
  'duplicado-documentacion-motivo.motivo-3',
];
const AVISO = 'duplicado-documentacion-motivo.aviso.parte';

/**
 * Aviso del permiso de circulación: cinco textos y la matrícula, esta escapada; la página lo pone
 * con `innerHTML`, que pasa por el saneador.
 */
export function avisoPermiso(traducir: (clave: string) => string, matricula: string | null | undefined): string {
  // Builds the key from the common prefix and the number: parte(3) translates
  // 'duplicado-documentacion-motivo.aviso.parte3'.
  const parte = (n: number) => traducir(`${AVISO}${n}`);
  return (
    `<b>${parte(1)}</b> ${parte(2)} <b>${parte(3)}</b> ${parte(4)} ` +
    `<b>${escaparHtml(matricula ?? '')}</b>${parte(5)}`
  );
}

/** Paso 2 de los duplicados: el motivo, elegido de una lista; el del permiso avisa de qué se pide. */
@Component({
  selector: 'app-duplicado-documentacion-motivo',
  templateUrl: './duplicado-documentacion-motivo.page.html',
  styleUrls: ['./duplicado-documentacion-motivo.page.scss'],
  standalone: false,
})
export class DuplicadoDocumentacionMotivoPage extends CancelarProcesoFormularioMixin(PaginaBase) implements OnInit {
  private readonly paso = pasoTramite<ContenedorDuplicadoDocumentacion>();
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  readonly popoverController = inject(PopoverController);
  readonly servicioMensajesError = inject(ServicioMensajesError);

  readonly contenedor = this.paso.registroActual();
  /**
   * The texts are translated once, when the page is created; instant() does not wait for a
   * translation file, so the language must be loaded by then or the keys themselves are shown.
   */
  readonly motivos: ElementoListado[] = CLAVES_MOTIVO.map((clave, id) => ({
    id,
    valor: this.translate.instant(clave) as string,
  }));
  readonly motivoTexto = signal('');
  readonly aviso = signal<string | null>(null);
  formulario = new FormGroup({ motivo: new FormControl('', { nonNullable: true, validators: Validators.required }) });

  ngOnInit(): void {
    const contenedor = this.contenedor;
    // Without a wizard record there is nothing to restore, and the form stays empty and invalid.
    if (!contenedor) return;
    const matricula = this.route.snapshot.queryParamMap.get('matricula');
    // A plate in the URL replaces the one in the record. It has to happen before the notice is
    // built below, which reads the plate from the record.
    if (matricula) contenedor.matricula = matricula;
    const motivo = contenedor.motivo ?? '';
    this.formulario.controls.motivo.setValue(motivo);
    this.motivoTexto.set(motivo);
    if (contenedor.documentos?.includes(TipoDocumentoVehiculo.PERMISO_CIRCULACION)) {
      this.aviso.set(avisoPermiso((clave) => this.translate.instant(clave) as string, contenedor.matricula));
    }
  }

  botonHabilitado(): boolean {
    return this.formularioValido;
  }

  onSeleccionarMotivoPressed(): void {
    void abrirListado(this.popoverController, this.translate, this.motivos, (motivo) =>
      this.onMotivoSeleccionado(motivo),
    );
  }

  onMotivoSeleccionado(motivo: ElementoListado): void {
    this.motivoTexto.set(motivo.valor);
    this.formulario.controls.motivo.setValue(motivo.valor);
    // What is stored is the translated text, not the id, so ngOnInit can put it back into the
    // control and the label without searching the list.
    if (this.contenedor) this.contenedor.motivo = motivo.valor;
  }

  async onContinuarPressed(): Promise<void> {
    // Repeats the check behind botonHabilitado, so a call that arrives with no reason chosen does
    // not advance the wizard.
    if (!this.formularioValido) return;
    await this.paso.siguiente();
  }

  onCancelarPressed(): Promise<void> {
    return this.cancelarProceso();
  }

  override obtenerErrores(): string[] {
    return [];
  }
}
