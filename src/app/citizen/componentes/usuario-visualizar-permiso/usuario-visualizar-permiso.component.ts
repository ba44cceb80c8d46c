/*
 * Offers a choice between kinds of QR code inside an Ionic popover and hands the chosen one to a
 * function supplied as an input. Choosing does not close the popover here; cerrar is the method
 * that asks for its dismissal. The function returned by the dialog preparation is kept from view
 * creation until destruction, when it is called.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';
import { prepararDialogo } from '@app/ui/popups/dialogo-popup';

/** Elección del código que se muestra: identidad y edad, o permiso. */
@Component({
  selector: 'app-usuario-visualizar-permiso',
  templateUrl: './usuario-visualizar-permiso.component.html',
  styleUrls: ['./usuario-visualizar-permiso.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsuarioVisualizarPermisoComponent implements AfterViewInit, OnDestroy {
  private readonly popoverController = inject(PopoverController);

  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private quitarEscucha?: () => void;

  @Input() callback?: (tipo: TipoCodigoQr) => unknown;

  readonly TipoCodigoQr = TipoCodigoQr;

  ngAfterViewInit(): void {
    this.quitarEscucha = prepararDialogo(this.elemento.nativeElement);
  }

  ngOnDestroy(): void {
    // Optional because destruction can come before the view was initialised.
    this.quitarEscucha?.();
  }

  elegir(tipo: TipoCodigoQr): void {
    this.callback?.(tipo);
  }

  cerrar(): void {
    this.popoverController.dismiss().catch(() => undefined);
  }
}
