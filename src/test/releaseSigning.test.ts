import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// No Android SDK or Gradle runs here, so the build script is read as text.
const gradle = readFileSync(
  join(__dirname, '..', '..', 'android', 'app', 'build.gradle'),
  'utf8',
);
const releaseType =
  /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1];

describe('release signing', () => {
  it('is never the committed debug key', () => {
    expect(releaseType).toBeDefined();
    expect(releaseType).toContain('signingConfig signingConfigs.release');
    expect(releaseType).not.toContain('signingConfigs.debug');
  });

  it.each([
    'CORVANE_UPLOAD_STORE_FILE',
    'CORVANE_UPLOAD_STORE_PASSWORD',
    'CORVANE_UPLOAD_KEY_ALIAS',
    'CORVANE_UPLOAD_KEY_PASSWORD',
  ])('reads %s from the Gradle properties or the environment', name => {
    expect(gradle).toContain(`'${name}'`);
    expect(gradle).toContain(
      'project.findProperty(name) ?: System.getenv(name)',
    );
  });

  it('stops a release build without the key, saying what is missing and where it goes', () => {
    expect(gradle).toContain('throw new GradleException(');
    expect(gradle).toContain('missingReleaseSigning.join');
    expect(gradle).toContain('~/.gradle/gradle.properties');
  });
});
