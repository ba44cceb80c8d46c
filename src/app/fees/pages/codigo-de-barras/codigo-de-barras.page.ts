import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import JsBarcode from 'jsbarcode';

import { PaginaBase } from '@app/ui/pagina-base/pagina-base';

/** Dibuja en el SVG el texto como CODE39; un texto que CODE39 no admite deja el SVG vacío. */
export function dibujarCodigo39(svg: SVGSVGElement, texto: string): boolean {
  try {
    JsBarcode(svg, texto, { format: 'CODE39' });
    return true;
  } catch {
    svg.replaceChildren();
    return false;
  }
}

/** El número de una tasa como código de barras CODE39, grande y girado en el teléfono. */
@Component({
  selector: 'app-codigo-de-barras',
  templateUrl: './codigo-de-barras.page.html',
  styleUrls: ['./codigo-de-barras.page.scss'],
  standalone: false,
})
export class CodigoDeBarrasPage extends PaginaBase implements AfterViewInit {
  private readonly route = inject(ActivatedRoute);

  @ViewChild('codigo', { static: true }) codigo!: ElementRef<SVGSVGElement>;
  codigoBarras = '';
  dibujado = false;

  constructor() {
    super();
    this.codigoBarras = this.route.snapshot.paramMap.get('codigoBarras') ?? '';
  }

  ngAfterViewInit(): void {
    this.dibujado = dibujarCodigo39(this.codigo.nativeElement, this.codigoBarras);
  }
}
