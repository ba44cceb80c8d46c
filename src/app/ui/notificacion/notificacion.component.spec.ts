/*
 * Mounts notificacion inside a host component and checks the rendered DOM. The host holds one box
 * without a click listener, fed by signals, and one with fixed inputs and a listener that records
 * what it receives. Each test starts from the first render made in beforeEach; the input tests
 * then set a host signal and run change detection so that the new value reaches the box.
 */
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { NotificacionModule } from './notificacion.module';

@Component({
  template: `
    <notificacion class="sin-oyente" [mensaje]="mensaje()" [tipo]="tipo()"></notificacion>
    <notificacion
      class="con-oyente"
      mensaje="avisos.uno"
      icono="assets/img/propio.svg"
      (click)="pulsado($event)"
    ></notificacion>
  `,
  standalone: false,
})
class AnfitrionComponent {
  readonly mensaje = signal<string | string[] | null>('avisos.uno');
  readonly tipo = signal('info');
  /**
   * Everything the host's click binding receives lands here, so a native event slipping through
   * would show up next to the emitted value.
   */
  readonly toques: unknown[] = [];
  pulsado(valor: unknown): void {
    this.toques.push(valor);
  }
}

/**
 * The host is not standalone, so it needs a module that declares it and brings in notificacion.
 */
@NgModule({ declarations: [AnfitrionComponent], imports: [NotificacionModule] })
class ModuloPruebas {}

describe('NotificacionComponent', () => {
  let fixture: ComponentFixture<AnfitrionComponent>;
  const caja = (clase: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`notificacion.${clase}`)!;
  const lineas = (clase: string) => Array.from(caja(clase).querySelectorAll('p')).map((p) => p.textContent?.trim());

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ModuloPruebas], providers: [provideTranslateService({ lang: 'es' })] });
    const traductor = TestBed.inject(TranslateService);
    traductor.setTranslation('es', { avisos: { uno: 'Primer aviso', dos: 'Segundo aviso', tres: 'Tercer aviso' } });
    traductor.use('es');
    fixture = TestBed.createComponent(AnfitrionComponent);
    fixture.detectChanges();
  });

  // beforeEach has already rendered 'avisos.uno', so the blank and null rows prove that an
  // existing line is removed. A string of three spaces trims to nothing and gives no lines, while
  // an array is taken as it is, one paragraph per key.
  it.each<[string | string[] | null, string[]]>([
    ['   ', []],
    ['', []],
    [null, []],
    ['avisos.uno', ['Primer aviso']],
    [
      ['avisos.uno', 'avisos.dos', 'avisos.tres'],
      ['Primer aviso', 'Segundo aviso', 'Tercer aviso'],
    ],
  ])('con el mensaje %j muestra las líneas %j', (mensaje, esperado) => {
    fixture.componentInstance.mensaje.set(mensaje);
    fixture.detectChanges();
    expect(lineas('sin-oyente')).toEqual(esperado);
    expect(caja('sin-oyente').querySelector('.notificacion') !== null).toBe(esperado.length > 0);
  });

  it.each([
    ['info', 'notificacion--info'],
    ['leve', 'notificacion--leve'],
    ['media', 'notificacion--media'],
  ])('el tipo %s da el estilo %s y, sin icono, la imagen del tipo', (tipo, clase) => {
    fixture.componentInstance.tipo.set(tipo);
    fixture.detectChanges();
    expect(caja('sin-oyente').querySelector('.notificacion')!.classList).toContain(clase);
    const icono = caja('sin-oyente').querySelector('img')!;
    expect(icono.getAttribute('src')).toBe(`assets/img/${tipo}.svg`);
    expect(icono.getAttribute('alt')).toBe('advertencia');
  });

  it('sin oyente de click no hay flecha; con oyente hay flecha y un toque emite true una sola vez', () => {
    expect(caja('sin-oyente').querySelector('img[alt="atrás"]')).toBeNull();
    expect(caja('sin-oyente').querySelector('[role="button"]')).toBeNull();

    const flecha = caja('con-oyente').querySelector('img[alt="atrás"]')!;
    expect(flecha.getAttribute('src')).toBe('assets/img/back-gris.svg');
    // querySelector returns the first image in document order, so this also fixes the icon ahead
    // of the arrow; the given icon wins over assets/img/info.svg.
    expect(caja('con-oyente').querySelector('img')!.getAttribute('src')).toBe('assets/img/propio.svg');

    // The host binding would hear both the output and the bubbling browser click. pulsar stops the
    // latter, hence one true and no Event.
    caja('con-oyente').querySelector<HTMLElement>('.notificacion__texto p')!.click();
    expect(fixture.componentInstance.toques).toEqual([true]);
  });
});
