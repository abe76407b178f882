// Stands in for '@/catalogue/catalogue' in the screen tests:
// vi.mock('@/catalogue/catalogue', () => import('@/testSupport/fixtureCatalogue'))
export { FIXTURE_CHARACTERS as CHARACTERS, FIXTURE_LESSONS as LESSONS } from './screenFixtures'
