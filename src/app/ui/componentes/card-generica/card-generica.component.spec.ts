/*
 * Tests the generic card and its skeleton inside one host, with the back button service and the
 * document viewer replaced by fakes that record their calls. Tests change the host's signal
 * through mostrar, act on the rendered DOM and then look at the texts, the modal state or the
 * fakes. Most of the care goes into the enlarged image, whose back button registration must start
 * on opening and end once the modal has gone or the card is destroyed. Translations and Ionic are
 * made ready before the host is created.
 */
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { ComponentesModule } from '../componentes.module';
import { CardGenericaComponent } from './card-generica.component';
import { CardGenericaDto, InformacionCardGenericaDto } from './card-generica.dto';
import { esperarDefinicionIonic, esperarIonic, quitarModalesSueltos } from '../soporte-pruebas-componentes';

interface EstadoAnfitrion {
  visible: boolean;
  filas: CardGenericaDto[];
  informacion: InformacionCardGenericaDto | null;
  titulo: string | null;
  cantidad: number;
}

/**
 * Setting visible to false destroys the card and so runs its ngOnDestroy, while the skeleton stays
 * outside the condition. The card has to come first, because tarjeta takes the first child.
 */
@Component({
  template: `@let e = estado();
    @if (e.visible) {
      <app-card-generica
        [cardDTO]="e.filas"
        [informacion]="e.informacion"
        [tituloTarjeta]="e.titulo"
      ></app-card-generica>
    }
    <app-card-generica-skeleton [cantidad]="e.cantidad"></app-card-generica-skeleton>`,
  standalone: false,
})
class AnfitrionComponent {
  readonly estado = signal<EstadoAnfitrion>({ visible: true, filas: [], informacion: null, titulo: null, cantidad: 0 });
}

@NgModule({ declarations: [AnfitrionComponent], imports: [ComponentesModule] })
class ModuloPrueba {}

/**
 * The card decides by the prefix of the data URL, so only PDF carries the one that leads to the
 * viewer. MINIATURA differs from IMAGEN to show which of the two a row displays.
 */
const IMAGEN = 'data:image/jpeg;base64,/9j/4AAQ';
const MINIATURA = 'data:image/jpeg;base64,/9j/mini';
const PDF = 'data:application/pdf;base64,JVBERi0xLjQ=';

describe('CardGenericaComponent', () => {
  let fixture: ComponentFixture<AnfitrionComponent>;
  let anfitrion: AnfitrionComponent;
  let elemento: HTMLElement;
  let volverBoton: { registrarEvento: ReturnType<typeof vi.fn>; deRegistrarEvento: ReturnType<typeof vi.fn> };
  let visualizador: { visualizarDocumento: ReturnType<typeof vi.fn> };

  // The merge is one level deep: passing informacion or filas replaces the whole earlier value.
  const mostrar = (cambios: Partial<EstadoAnfitrion>) => {
    anfitrion.estado.update((estado) => ({ ...estado, ...cambios }));
    fixture.detectChanges();
  };
  // Valid only while visible is true; without the card, the first child would be the skeleton.
  const tarjeta = () => fixture.debugElement.children[0].componentInstance as CardGenericaComponent;
  // Gives one list per row element with the trimmed text of its paragraphs; a row element without
  // paragraphs gives an empty list.
  const filasVistas = () =>
    Array.from(elemento.querySelectorAll('.card-generica__fila')).map((fila) =>
      Array.from(fila.querySelectorAll('p')).map((p) => p.textContent!.trim()),
    );
  const boton = (clase: string) => elemento.querySelector<HTMLElement>(`.${clase}`)!;
  // El kit saca el modal de su sitio al presentarlo: se guarda antes de abrirlo.
  const modal = () => elemento.querySelector<HTMLIonModalElement>('#imagen-modal')!;
  // Only the file content varies between cases, since that is what selects the viewer or the
  // enlarged image.
  const fichero = (ficheroB64: string) => ({ ficheroB64, imagenThumbnail: MINIATURA, alt: 'Foto del vehículo' });

  beforeEach(async () => {
    volverBoton = { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() };
    visualizador = { visualizarDocumento: vi.fn() };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ModuloPrueba],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: VolverBoton, useValue: volverBoton },
        { provide: VisualizadorDocumentoServicio, useValue: visualizador },
      ],
    });
    // The words cero, vacio, foto and reglamento are not keys at the top level, so as labels they
    // come out unchanged. The nested reglamento is reached only by its full path.
    TestBed.inject(TranslateService).setTranslation('es', {
      importe: 'Importe',
      oficina: 'Oficina',
      'tasa-comprar-detalle': { reglamento: 'Según el reglamento vigente' },
      'boton-ver-codigo-de-barras': 'Ver código de barras',
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(AnfitrionComponent);
    anfitrion = fixture.componentInstance;
    elemento = fixture.nativeElement;
    fixture.detectChanges();
  });

  afterEach(async () => {
    // A presented modal has been moved out of the host element, so it needs its own cleanup, done
    // after waiting for Ionic so that work in progress does not run into the next test.
    await esperarIonic(elemento);
    quitarModalesSueltos();
  });

  it('dibuja cada clase de fila y oculta las que no tienen valor', () => {
    // Nine rows go in and four are dropped: cero and vacio because 0 and the empty string count as
    // no value, foto-vacia because it has neither value nor file content, and sin-valor because a
    // barcode does not make up for a missing value. The foto row has an empty value too, but its
    // file content keeps it.
    mostrar({
      filas: [
        { titulo: 'importe', datos: 15 },
        { titulo: 'cero', datos: 0 },
        { titulo: 'oficina', datos: ['Jefatura de Lugo', 'oficina'] },
        { titulo: 'vacio', datos: '' },
        { titulo: 'reglamento', datos: 'tasa-comprar-detalle.reglamento' },
        { titulo: 'foto', datos: '', fichero: fichero(IMAGEN) },
        { titulo: 'foto-vacia', datos: '', fichero: fichero('') },
        { titulo: 'importe', datos: 'tasa-comprar-detalle.reglamento', codigoBarras: '123456789012' },
        { titulo: 'sin-valor', datos: '', codigoBarras: '123456789012' },
      ],
    });
    // Each element of a list gets its own paragraph and is translated on its own, so "oficina"
    // becomes "Oficina" while the text that is not a key stays. The last entry is a row element
    // with no paragraphs.
    expect(filasVistas()).toEqual([
      ['Importe', '15'],
      ['Oficina', 'Jefatura de Lugo', 'Oficina'],
      ['reglamento', 'Según el reglamento vigente'],
      ['foto', ''],
      // El valor de una fila de código de barras va sin traducir.
      ['Importe', 'tasa-comprar-detalle.reglamento'],
      [],
    ]);
    const miniatura = elemento.querySelector<HTMLImageElement>('.card-generica__imagen img')!;
    expect([miniatura.getAttribute('src'), miniatura.alt]).toEqual([MINIATURA, 'Foto del vehículo']);
    // Of the rows shown, one has a file, hence a single eye icon.
    expect(elemento.querySelectorAll('.card-generica__ver ion-icon[name="eye-outline"]').length).toBe(1);
    expect(boton('card-generica__codigo-barras').textContent!.trim()).toBe('Ver código de barras');
    expect(elemento.querySelector('.card-generica__codigo-barras ion-icon')!.getAttribute('name')).toBe(
      'barcode-outline',
    );
  });

  it('el título de la tarjeta se muestra tal cual; sin filas queda el marco y la acción del pie', () => {
    const callback = vi.fn();
    mostrar({ titulo: 'vehiculo.titulo', filas: [], informacion: { txtbtn: 'oficina', callback } });
    expect(elemento.querySelector('.card-generica__titulo-tarjeta')!.textContent!.trim()).toBe('vehiculo.titulo');
    expect(elemento.querySelector('ion-card')).not.toBeNull();
    expect(boton('card-generica__accion').textContent!.trim()).toBe('Oficina');

    // The click goes to the whole footer, not just to its text, and must run the callback once.
    boton('card-generica__pie').click();
    expect(callback).toHaveBeenCalledTimes(1);

    // This informacion replaces the previous one and has no callback, so the footer goes even
    // though its text is still given.
    mostrar({ informacion: { txtbtn: 'oficina' } });
    expect(elemento.querySelector('.card-generica__pie')).toBeNull();
  });

  it('el botón de código de barras ejecuta la función de la fila con clic o tecla, y sin función no hace nada', () => {
    const callback = vi.fn();
    mostrar({ filas: [{ titulo: 'numero', datos: '123456789012', codigoBarras: '123456789012', callback }] });
    boton('card-generica__codigo-barras').click();
    // Tab counts because esTeclaSinClic lets through keys that do not produce a click. Enter is
    // left out, as a browser already turns it into a click, and a dispatched event produces none.
    // The total is one click plus one Tab: 2.
    boton('card-generica__codigo-barras').dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    boton('card-generica__codigo-barras').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(callback).toHaveBeenCalledTimes(2);

    mostrar({ filas: [{ titulo: 'numero', datos: '123456789012', codigoBarras: '123456789012' }] });
    // The callback is optional in the row and is invoked with an optional call, so a missing one
    // is simply skipped.
    expect(() => boton('card-generica__codigo-barras').click()).not.toThrow();
  });

  it('un PDF se abre en el visor como documento.pdf sin abrir la imagen ni tocar el botón atrás', () => {
    // Keeps the expected error out of the test output and records it for the check at the end.
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mostrar({ filas: [{ titulo: 'permiso', datos: '', fichero: fichero(PDF) }] });
    boton('card-generica__ver').click();

    // The viewer receives bare Base64: the data URL prefix has been cut off before the call.
    expect(visualizador.visualizarDocumento).toHaveBeenCalledWith('documento.pdf', 'JVBERi0xLjQ=', expect.any(Object));
    expect(tarjeta().popupAmpliarImagenVisible).toBe(false);
    expect(volverBoton.registrarEvento).not.toHaveBeenCalled();

    // The fake viewer does not answer by itself, so the test takes the third argument of the first
    // call and runs its two handlers by hand.
    const resultado = visualizador.visualizarDocumento.mock.calls[0][2];
    resultado.onSuccess(false);
    resultado.onError('fallo');
    // The log holds a summary, not the error text: "fallo" is reported just as a text of 5
    // characters.
    expect(consola).toHaveBeenCalledWith('Error al visualizar el documento', 'texto (5 caracteres)');
  });

  // The second case uses the same Base64 as PDF but without the prefix, and goes to the enlarged
  // image: the content itself is not inspected.
  it.each([
    ['una imagen', IMAGEN],
    ['Base64 sin prefijo de PDF', 'JVBERi0xLjQ='],
    ['otro data URL', 'data:application/zip;base64,UEsDB'],
  ])('%s se abre ampliada', (_caso, contenido) => {
    mostrar({ filas: [{ titulo: 'foto', datos: '', fichero: fichero(contenido) }] });
    const imagen = modal();
    boton('card-generica__ver').click();
    fixture.detectChanges();
    expect(tarjeta().popupAmpliarImagenVisible).toBe(true);
    expect(imagen.isOpen).toBe(true);
    expect(visualizador.visualizarDocumento).not.toHaveBeenCalled();
  });

  it('el botón atrás solo se registra con la imagen abierta y se quita una vez cerrada', async () => {
    mostrar({ filas: [{ titulo: 'foto', datos: 'x', fichero: fichero(IMAGEN) }] });
    const imagen = modal();
    expect(volverBoton.registrarEvento).not.toHaveBeenCalled();

    boton('card-generica__ver').click();
    // The second click finds registradoBotonVolver already set, so the callback is not registered
    // twice.
    boton('card-generica__ver').click();
    expect(volverBoton.registrarEvento).toHaveBeenCalledTimes(1);

    // Pulsación del botón atrás: cierra la imagen; el registro sigue hasta que el modal se ha ido,
    // así esa misma pulsación no navega.
    volverBoton.registrarEvento.mock.calls[0][0]();
    fixture.detectChanges();
    expect(tarjeta().popupAmpliarImagenVisible).toBe(false);
    // Lets the binding reach the modal before isOpen is read.
    await fixture.whenStable();
    expect(imagen.isOpen).toBe(false);
    expect(volverBoton.deRegistrarEvento).not.toHaveBeenCalled();

    // Sent by hand to mark the end of the closing. Until this event the registration is kept,
    // which is why the check above still expects no removal.
    imagen.dispatchEvent(new CustomEvent('didDismiss'));
    expect(volverBoton.deRegistrarEvento).toHaveBeenCalledTimes(1);

    // Cerrada ya, destruir la tarjeta no quita nada más.
    mostrar({ visible: false });
    // The count stays at 1 because quitarBotonVolver returns at once when nothing is registered.
    expect(volverBoton.deRegistrarEvento).toHaveBeenCalledTimes(1);
  });

  it('un cierre del modal por otra vía apaga la marca; destruir con la imagen abierta quita el registro', () => {
    mostrar({ filas: [{ titulo: 'foto', datos: 'x', fichero: fichero(IMAGEN) }] });
    const imagen = modal();
    boton('card-generica__ver').click();
    // Here the back button callback has not run, so the flag is still true when the event arrives;
    // the handler has to turn it off as well as remove the registration.
    imagen.dispatchEvent(new CustomEvent('didDismiss'));
    expect(tarjeta().popupAmpliarImagenVisible).toBe(false);
    expect(volverBoton.deRegistrarEvento).toHaveBeenCalledTimes(1);

    boton('card-generica__ver').click();
    // Opening again registers again, because closing reset the internal mark. Destroying the card
    // then takes the removals from 1 to 2, without any didDismiss being sent.
    expect(volverBoton.registrarEvento).toHaveBeenCalledTimes(2);
    mostrar({ visible: false });
    expect(volverBoton.deRegistrarEvento).toHaveBeenCalledTimes(2);
  });

  // With 5 there are 5 rows of two bars each, 10 bars in total; with 0 there are no rows and the
  // loop below checks nothing.
  it.each([
    [5, 5],
    [0, 0],
  ])('la tarjeta de relleno con cantidad %i tiene %i filas de dos barras', (cantidad, filas) => {
    mostrar({ cantidad });
    const vistas = elemento.querySelectorAll('.card-generica-skeleton__fila');
    expect(vistas.length).toBe(filas);
    vistas.forEach((fila) => expect(fila.querySelectorAll('ion-skeleton-text').length).toBe(2));
  });
});
