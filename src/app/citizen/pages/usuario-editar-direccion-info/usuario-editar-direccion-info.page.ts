/*
 * Reads the citizen first, because the doi is needed to ask for the INE address, and exposes the
 * formatted text through a computed signal. If that address has no text or its request fails, the
 * page moves on by itself to the edit page with type NINGUNO, just as the edit button does.
 * Otherwise the user chooses between INE and NINGUNO. Failing to read the citizen ends in the
 * alert instead.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { DomicilioCiudadanoServicio } from '../../domicilio-ciudadano.servicio';
import { OrigenDomicilio } from '../../origen-domicilio';
import { UsuarioServicio } from '../../usuario.servicio';

/** Ruta de la página de edición: "usuario/editar/direccion/" y el tipo. */
export const RUTA_EDITAR_DIRECCION = 'usuario/editar/direccion';

/** Un texto de domicilio sin nada que mostrar: vacío, o solo blancos, saltos y una coma. */
export function domicilioSinTexto(domicilio: DomicilioDto | null | undefined): boolean {
  const texto = domicilio?.domicilioConFormato;
  // Trimming comes before the comparison, so a line break, a comma and another line break reduce
  // to "," and count as empty, while "SOL 1, MADRID" does not. A null address gives undefined and
  // is caught by the type check.
  return typeof texto !== 'string' || texto.trim() === '' || texto.trim() === ',';
}

/** El domicilio del padrón (INE), para tomarlo o informar de otro. */
@Component({
  selector: 'app-usuario-editar-direccion-info',
  templateUrl: './usuario-editar-direccion-info.page.html',
  styleUrls: ['./usuario-editar-direccion-info.page.scss'],
  standalone: false,
})
export class UsuarioEditarDireccionInfoPage extends AlertaMixin(PaginaBase) {
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly domicilioCiudadanoServicio = inject(DomicilioCiudadanoServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);

  readonly domicilioCompleto = signal<DomicilioDto | null>(null);

  readonly domicilioConFormato = computed(() => this.domicilioCompleto()?.domicilioConFormato ?? '');

  /** En cada entrada se vuelve a leer el domicilio del padrón. */
  async ionViewWillEnter(): Promise<void> {
    await this.dialogoCarga.iniciar();
    let ciudadano: CiudadanoDto;
    try {
      ciudadano = await this.usuarioServicio.obtenerCiudadanoAsync();
    } catch (error) {
      // Without the citizen there is no doi to ask with, so neither the analytics event nor the
      // second request takes place.
      await this.mostrarAlertaYVolver(error);
      return;
    }
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.CAMBIO_DOMICILIO_INE });
    try {
      // Takes the first value only. A source that completes without a value rejects the promise,
      // so it ends in the catch below like a failed request.
      const domicilio = await firstValueFrom(
        this.domicilioCiudadanoServicio.obtenerDomicilioINE(String(ciudadano.doi)),
      );
      this.onObtenerDomicilioCompletoSuccess(domicilio);
    } catch (error) {
      this.onObtenerDomicilioCompletoError(error);
    }
    // Reached after success and after failure alike, because the catch above handles the error
    // without leaving the method.
    await this.dialogoCarga.finalizar();
  }

  onObtenerDomicilioCompletoSuccess(domicilio: DomicilioDto): void {
    this.domicilioCompleto.set(domicilio);
    if (domicilioSinTexto(domicilio)) this.onEditarPressed();
  }

  onObtenerDomicilioCompletoError(error: unknown): void {
    console.log('No se ha podido leer el domicilio del INE', resumirError(error));
    // A failed reading does not stop the change of address: the user goes on to the editor with no
    // INE origin.
    this.onEditarPressed();
  }

  onAceptarInePressed(): void {
    void this.navCtrl.navigateForward(`${RUTA_EDITAR_DIRECCION}/${OrigenDomicilio.INE}`);
  }

  onEditarPressed(): void {
    void this.navCtrl.navigateForward(`${RUTA_EDITAR_DIRECCION}/${OrigenDomicilio.NINGUNO}`);
  }
}
